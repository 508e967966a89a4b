import { describe, expect, it } from 'vitest';
import { isValidPartnerEmail } from './partnerEmail';

describe('isValidPartnerEmail', () => {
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
