/*
 * Fixes which partner addresses isValidPartnerEmail accepts and refuses, with one table for each
 * outcome. Harmless variations such as surrounding spaces, mixed case or a plus tag must pass.
 */
import { describe, expect, it } from 'vitest';
import { isValidPartnerEmail } from './partnerEmail';

/**
 * Mail address syntax gives commas, brackets, colons and quotes a meaning of their own. The first
 * three entries hold a single at sign and end in a dot and letters, so a loose shape check would
 * accept them.
 */
const CRAFTED: Array<[string, string]> = [
  ['a list after a comma', '1,victim@example.net'],
  ['an address in angle brackets', 'foo<victim@example.net>.xx'],
  ['a group with a colon and semicolon', 'g:victim@example.net;x.com'],
  ['a list after a semicolon', 'sam@example.com;victim@example.net'],
  ['a comment in parentheses', 'sam(victim@example.net)@example.com'],
  ['a quoted local part', '"victim@example.net"@example.com'],
  ['a line break inside', 'sam@example.com\nbcc@example.net'],
  ['a control character', 'sam\u0000@example.com'],
];

describe('isValidPartnerEmail', () => {
  it.each([
    ['surrounding spaces', '  sam@example.org  '],
    ['a one-letter name and domain with a two-letter ending', 'a@b.co'],
    ['mixed case', 'Sam.Lee@Example.ORG'],
    ['a subdomain', 'sam@mail.example.org'],
    ['a plus tag and an apostrophe', "o'neil+anchorly@example.org"],
  ])('passes %s: %s', (_case, text) => {
    expect(isValidPartnerEmail(text)).toBe(true);
  });

  it.each<[string, string]>([
    ['no dot after the at sign', 'sam@example'],
    ['one letter after the last dot', 'sam@example.o'],
    ['a space inside', 'sam lee@example.org'],
    ['digits in the ending', 'sam@example.c0m'],
    ['two at signs', 'sam@lee@example.org'],
    ['nothing before the at sign', '@example.org'],
    ['nothing between the at sign and the dot', 'sam@.org'],
    ['only spaces', '   '],
    ...CRAFTED,
  ])('refuses %s: %s', (_case, text) => {
    expect(isValidPartnerEmail(text)).toBe(false);
  });
});
