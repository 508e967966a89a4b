/*
 * Checks the two steps a typed partner form goes through: finding the failing fields, then
 * trimming what is sent. Errors are keyed by field, so a field that passes must leave no key
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { partnerFormErrors, trimmedPartner } from './partnerForm';

describe('partner form', () => {
  it('names each failing field, treating white space as empty', () => {
    // All three fail at once, since one failing field doesn't stop the checks of the others.
    expect(partnerFormErrors({ user: '  ', name: '', email: 'sam@example' })).toEqual({
      user: 'Add your first name',
      name: 'Add their name',
      email: 'Enter a valid email',
    });
    expect(partnerFormErrors({ user: 'A', name: 'S', email: ' a@b.co ' })).toEqual({});
    // An address a mailer would read as someone else's is no address.
    expect(partnerFormErrors({ user: 'A', name: 'S', email: '1,victim@example.net' })).toEqual({
      email: 'Enter a valid email',
    });
  });

  it('sends the fields trimmed and otherwise as typed', () => {
    // The capitals in the email must survive.
    expect(trimmedPartner({ user: ' Alex ', name: 'Sam ', email: ' Sam@Example.org ' })).toEqual({
      user: 'Alex',
      name: 'Sam',
      email: 'Sam@Example.org',
    });
  });
});
