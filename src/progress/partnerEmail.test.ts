/*
 * Pins which addresses count as valid and how the partner form uses that verdict. The form checks
 * the email exactly as typed, while the two names are trimmed before the check for emptiness.
 * Trimming for the engine is a separate step, so validation and sending have to agree about outer
 * spaces.
 */
import { describe, expect, it } from 'vitest';
import { isValidPartnerEmail } from './partnerEmail';
import { partnerFormErrors, trimmedPartner } from './partnerForm';

describe('isValidPartnerEmail', () => {
  // Outer spaces pass because the form hands the text over untrimmed; a space inside still fails.
  it.each([
    ['surrounding spaces', '  sam@example.org  ', true],
    ['a one-letter name and domain with a two-letter ending', 'a@b.co', true],
    ['mixed case', 'Sam.Lee@Example.ORG', true],
    ['a subdomain', 'sam@mail.example.org', true],
    ['no dot after the at sign', 'sam@example', false],
    ['one letter after the last dot', 'sam@example.o', false],
    ['a space inside', 'sam lee@example.org', false],
    ['digits in the ending', 'sam@example.c0m', false],
    ['two at signs', 'sam@lee@example.org', false],
    ['nothing before the at sign', '@example.org', false],
    ['nothing between the at sign and the dot', 'sam@.org', false],
    ['only spaces', '   ', false],
  ])('%s: %s', (_case, text, valid) => {
    expect(isValidPartnerEmail(text)).toBe(valid);
  });
});

describe('partner form', () => {
  it('names each failing field, treating white space as empty', () => {
    expect(partnerFormErrors({ user: '  ', name: '', email: 'sam@example' })).toEqual({
      user: 'Add your first name',
      name: 'Add their name',
      email: 'Enter a valid email',
    });
    // An empty object means the form may be sent: keys exist just for failing fields.
    expect(partnerFormErrors({ user: 'A', name: 'S', email: ' a@b.co ' })).toEqual({});
  });

  it('sends the fields trimmed and otherwise as typed', () => {
    expect(trimmedPartner({ user: ' Alex ', name: 'Sam ', email: ' Sam@Example.org ' })).toEqual({
      user: 'Alex',
      name: 'Sam',
      email: 'Sam@Example.org',
    });
  });
});
