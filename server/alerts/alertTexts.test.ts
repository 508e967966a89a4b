import { describe, expect, it } from 'vitest';
import { ALERT_KINDS, composeAlertEmail, withoutAddresses } from './alertTexts';
import type { Alert } from './alertTexts';

const base: Omit<Alert, 'kind'> = {
  to: 'sam@example.com',
  partnerName: 'Sam',
  userName: 'Alex',
  at: Date.UTC(2026, 11, 30, 21, 5),
};

const UNKIND = /\b(shameful|pathetic|disgusting|caught|failed|failure|guilty|confront)\b/i;

describe('composeAlertEmail', () => {
  it.each(ALERT_KINDS)('writes a short, warm e-mail for %s', (kind) => {
    const { subject, text } = composeAlertEmail({ ...base, kind });
    expect(subject).toContain('Alex');
    expect(subject).not.toMatch(/\n/);
    expect(text.startsWith('Hi Sam,')).toBe(true);
    expect(text).toContain('Anchorly');
    expect(text).not.toMatch(UNKIND);
    expect(text.length).toBeLessThan(1200);
  });

  it('gives each kind its own subject', () => {
    const subjects = ALERT_KINDS.map((kind) => composeAlertEmail({ ...base, kind }).subject);
    expect(new Set(subjects).size).toBe(ALERT_KINDS.length);
  });

  it('says when it happened', () => {
    expect(composeAlertEmail({ ...base, kind: 'protection_off' }).text).toContain(
      'Wednesday 30 December at 21:05 UTC',
    );
  });

  it('explains the role when a partner is added', () => {
    const { text } = composeAlertEmail({ ...base, kind: 'partner_added' });
    expect(text).toMatch(/accountability partner/);
    expect(text).toMatch(/never be told which websites/);
  });

  it('copes without names', () => {
    const { subject, text } = composeAlertEmail({
      ...base,
      kind: 'protection_off',
      partnerName: '',
      userName: '  ',
    });
    expect(subject).toBe('Your friend switched off Anchorly protection');
    expect(text.startsWith('Hi,\n')).toBe(true);
  });

  it('keeps names on one line', () => {
    const { subject } = composeAlertEmail({
      ...base,
      kind: 'check_in',
      userName: 'Alex\r\nBcc: x@example.com',
    });
    expect(subject).not.toMatch(/[\r\n]/);
  });

  it('never names a website, even when the detail does', () => {
    const { text } = composeAlertEmail({
      ...base,
      kind: 'protection_weakened',
      detail: 'Private DNS set to dns.example.org; visited https://bad.example.com/page',
    });
    expect(text).toContain('What changed:');
    expect(text).not.toMatch(/example\.(org|com)/);
  });

  it.each([
    ['www.site.com', 'a website'],
    ['Always-on VPN was switched off', 'Always-on VPN was switched off'],
    ['http://x.y.zz/path?q=1 blocked', 'a website blocked'],
  ])('withoutAddresses(%s)', (detail, expected) => {
    expect(withoutAddresses(detail)).toBe(expected);
  });
});
