/*
 * Checks the settings rules as plain functions, with no rendering. Each case passes a small map
 * through readEngineStatus, so the reader's defaults for absent fields are part of what is tested.
 * All cases share one fixed time, which keeps lock results the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { readEngineStatus } from '../engine/EngineStatus';
import {
  aiDetectionRow,
  allowUninstallRow,
  checkInsRow,
  partnerSubtitle,
  strictModeRow,
  tellPartnerRow,
  uninstallRow,
} from './settingsRules';

const NOW = 1_767_000_000_000;
/**
 * Takes only the fields a case cares about. An empty map is still a status, which is not the same
 * as undefined: uninstallRow answers "Off" for the one and an empty subtitle for the other.
 */
const status = (map: Record<string, unknown>) => readEngineStatus(map, NOW);
/**
 * Ends 60,000 ms, one minute, after NOW, so the lock is still active at the time the rules are
 * given.
 */
const locked = { lockedUntil: NOW + 60_000 };

describe('settings rows', () => {
  // Before the first status, AI detection shows as on, while rows that need a partner or device
  // admin are absent.
  it('falls back without a status', () => {
    expect(aiDetectionRow(undefined, NOW)).toEqual({
      value: true,
      enabled: true,
      subtitle: 'Spots new adult sites on your phone, privately',
    });
    expect(uninstallRow(undefined)).toEqual({ subtitle: '', action: 'none' });
    expect(partnerSubtitle(undefined)).toBe('Off: add someone you trust');
    expect(tellPartnerRow(undefined, NOW)).toBeUndefined();
    expect(strictModeRow(undefined, NOW)).toEqual({ subtitle: 'Off', enabled: false });
    expect(allowUninstallRow(undefined)).toBeUndefined();
  });

  it('locks AI detection during a lock whatever its value, and counts what it caught', () => {
    // The value stays false while enabled turns false too: the lock freezes the switch and doesn't
    // flip it. The locked line comes second, after a line break.
    expect(aiDetectionRow(status({ ...locked, running: true, aiEnabled: false }), NOW)).toEqual({
      value: false,
      enabled: false,
      subtitle: 'Spots new adult sites on your phone, privately\nLocked on by strict mode',
    });
    // A lock carried over to a phone that isn't filtering holds nothing on.
    expect(aiDetectionRow(status(locked), NOW)).toEqual({
      value: true,
      enabled: true,
      subtitle: 'Spots new adult sites on your phone, privately',
    });
    // The count replaces the usual sentence, and four digits are enough to show the thousands
    // separator.
    expect(aiDetectionRow(status({ aiBlocked: 1234 }), NOW).subtitle).toBe(
      'Caught 1,234 new sites no list had yet',
    );
  });

  // The last case is the telling one: with check-ins off, blocked notifications don't matter, so
  // blocked stays false and the usual text returns.
  it.each<[string, Record<string, unknown> | undefined, boolean, boolean]>([
    ['no status yet', undefined, true, false],
    ['on, notifications allowed', {}, true, false],
    ['on, notifications blocked', { notificationsBlocked: true }, true, true],
    ['off, notifications blocked', { checkIns: false, notificationsBlocked: true }, false, false],
  ])('check-ins with %s: on %s, blocked %s', (_, map, value, blocked) => {
    // map && status(map) passes undefined straight through, while the empty map is truthy and
    // becomes a real status.
    expect(checkInsRow(map && status(map))).toEqual({
      value,
      blocked,
      subtitle: blocked
        ? "Notifications are off for Anchorly, so check-ins can't reach you."
        : 'A gentle nudge to talk to the coach when blocks suggest a hard moment',
    });
  });

  // Subtitle and action are checked as a pair because they don't move in step. The last case is
  // fully on and still opens the shield sheet, whereas the second is on with nothing to open.
  it.each([
    [{}, 'Off', 'enableAdmin'],
    [
      { adminActive: true, guardActive: true },
      "On: Anchorly can't be removed while protection is on",
      'none',
    ],
    [{ adminActive: true }, 'Partly on: turn on the settings guard', 'guardSheet'],
    [
      { adminActive: true, guardAvailable: false },
      'Partly on: turn on the Settings shield',
      'shieldSheet',
    ],
    [
      {
        adminActive: true,
        guardAvailable: false,
        shieldOn: true,
        shieldUsageAccess: true,
        shieldOverlay: true,
      },
      "On: Anchorly can't be removed while protection is on",
      'shieldSheet',
    ],
  ])('uninstall protection for %j', (map, subtitle, action) => {
    expect(uninstallRow(status(map))).toEqual({ subtitle, action });
  });

  it('names the partner, their pending alerts, and "my partner" without a name', () => {
    const partner = status({
      partnerEmail: 'sam@example.com',
      partnerName: '',
      alertsPending: 3,
      tellPartner: true,
      ...locked,
    });
    expect(partnerSubtitle(partner)).toBe(
      ' · sam@example.com\n3 alert(s) waiting for a connection',
    );
    // The check-in was already on when the lock is active, so it can't be switched off. The lock
    // alone is enough here, although running isn't set.
    expect(tellPartnerRow(partner, NOW)).toMatchObject({
      title: 'Ask my partner to check in',
      value: true,
      enabled: false,
    });
    expect(tellPartnerRow(partner, NOW)?.subtitle.endsWith('\nLocked on by strict mode')).toBe(
      true,
    );
    // An empty address counts as having no partner, so there is no row.
    expect(tellPartnerRow(status({ partnerEmail: '' }), NOW)).toBeUndefined();
    expect(
      partnerSubtitle(
        status({ partnerEmail: 'sam@example.com', partnerName: 'Sam', partnerAccepted: false }),
      ),
    ).toBe('Sam · sam@example.com\nAsked, not accepted yet');
  });

  // In the third case the switch was on before the partner accepted. It stays usable so it can be
  // turned off, and no waiting line is shown.
  it.each([
    ['Sam', false, false, 'Once Sam accepts'],
    ['', false, false, 'Once your partner accepts'],
    ['Sam', true, true, undefined],
  ])(
    'waits for %j to accept before the check-in can be switched on (on before: %s)',
    (partnerName, tellPartner, enabled, waitingLine) => {
      const row = tellPartnerRow(
        status({
          partnerEmail: 'sam@example.com',
          partnerName,
          partnerAccepted: false,
          tellPartner,
        }),
        NOW,
      );
      expect(row?.enabled).toBe(enabled);
      // The second line is the waiting line, if there is one. With a single line the split gives
      // undefined at index 1.
      expect(row?.subtitle.split('\n')[1]).toBe(waitingLine);
    },
  );

  // A lock only stops the check-in from being turned off. Turning it on makes things stricter, so
  // it stays possible.
  it('lets the partner check-in be switched on during a lock', () => {
    const row = tellPartnerRow(
      status({ partnerEmail: 'sam@example.com', partnerName: 'Sam', ...locked }),
      NOW,
    );
    expect(row).toMatchObject({ title: 'Ask Sam to check in', value: false, enabled: true });
  });

  it('allows uninstalling only with protection off', () => {
    expect(allowUninstallRow(status({ adminActive: true, running: true }))).toEqual({
      enabled: false,
      subtitle: 'Turn protection off first',
    });
    expect(allowUninstallRow(status({ adminActive: true }))?.enabled).toBe(true);
    // Without device admin there is nothing to release, so the row is absent and not merely
    // disabled.
    expect(allowUninstallRow(status({ running: true }))).toBeUndefined();
  });
});
