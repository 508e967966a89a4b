/*
 * Checks the partner e-mails by composing them from fixed names, links and one fixed time. The
 * rules on tone, length and subject run over one list holding an alert of each kind, both
 * invitations and the removal. The tests after that look at the links, the detail texts, the date
 * and the wording used when names are empty.
 */
import { describe, expect, it } from 'vitest';
import { ALERT_DETAILS, ALERT_KINDS } from '../../common/alerts';
import { composeAlert, composeInvitation, composeRemoval, DETAIL_TEXTS } from './alertTexts';

const people = { partnerName: 'Sam', userName: 'Alex' };
/**
 * Months count from zero here, so 11 is December; the last test expects this instant in words.
 */
const at = Date.UTC(2026, 11, 30, 21, 5);
const stopUrl = 'https://anchorly.example.com/partner/stop/token';
const links = {
  acceptUrl: 'https://anchorly.example.com/partner/accept/a',
  declineUrl: 'https://anchorly.example.com/partner/decline/d',
};

const UNKIND = /\b(shameful|pathetic|disgusting|caught|failed|failure|guilty|confront)\b/i;

describe('partner e-mails', () => {
  const all = [
    ...ALERT_KINDS.map((kind) => composeAlert({ ...people, kind, at, stopUrl })),
    composeInvitation({ ...people, newPhone: false, ...links }),
    composeInvitation({ ...people, newPhone: true, ...links }),
    composeRemoval(people, at),
  ];

  it('are short, warm, greet the partner and name the user, each with its own subject', () => {
    for (const { subject, text } of all) {
      expect(subject).toContain('Alex');
      expect(subject).not.toMatch(/\n/);
      expect(text.startsWith('Hi Sam,\n')).toBe(true);
      expect(text).not.toMatch(UNKIND);
      expect(text.length).toBeLessThan(1600);
    }
    // A Set drops duplicates, so two e-mails with the same subject would make it smaller than the
    // list.
    expect(new Set(all.map((mail) => mail.subject)).size).toBe(all.length);
  });

  it('give every alert its stop link and every invitation both answers', () => {
    for (const kind of ALERT_KINDS) {
      // The line breaks on both sides require the link to stand on a line of its own.
      expect(composeAlert({ ...people, kind, at, stopUrl }).text).toContain(`\n${stopUrl}\n`);
    }
    const invitation = composeInvitation({ ...people, newPhone: false, ...links }).text;
    expect(invitation).toContain(`\n${links.acceptUrl}\n`);
    expect(invitation).toContain(`\n${links.declineUrl}\n`);
    expect(invitation).toMatch(/never be told which websites/);
  });

  it.each(ALERT_DETAILS)('says in words what %s means', (detail) => {
    // Of the alert kinds, composeAlert reads `detail` for this one.
    const { text } = composeAlert({ ...people, kind: 'protection_weakened', at, detail, stopUrl });
    expect(text).toContain(`What changed: ${DETAIL_TEXTS[detail]}.`);
  });

  it('say when it happened, and cope without names', () => {
    const { subject, text } = composeAlert({
      partnerName: '',
      userName: '',
      kind: 'protection_off',
      at,
      stopUrl,
    });
    expect(subject).toBe('Your friend switched off Anchorly protection');
    expect(text.startsWith('Hi,\n')).toBe(true);
    expect(text).toContain('Wednesday 30 December at 21:05 UTC');
  });
});
