/*
 * Pins down the lock and uninstall predicates with tables of status maps. Each map names only the
 * keys its case is about and goes through readEngineStatus, so the results also rest on the
 * defaults filled in there. Time is a fixed NOW passed to the lock predicates, which lets a lock
 * end exactly at the tested moment.
 */
import { describe, expect, it } from 'vitest';
import { readEngineStatus } from './EngineStatus';
import { isLockCarriedOver, isLockEnforced, isUninstallProtected } from './statusPredicates';

const NOW = 1_767_000_000_000;
const status = (map: Record<string, unknown>) => readEngineStatus(map, NOW);

describe('a lock and whether protection runs', () => {
  // The end itself lies outside the lock: NOW + 1 still holds, while lockedUntil equal to NOW
  // makes both predicates false.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['running under a lock', { running: true, lockedUntil: NOW + 1 }, true, false],
    ['a lock on a phone that is not filtering', { lockedUntil: NOW + 1 }, false, true],
    ['running after the lock ended', { running: true, lockedUntil: NOW }, false, false],
    ['off after the lock ended', { lockedUntil: NOW }, false, false],
    ['off with no lock', {}, false, false],
  ])('%s: enforced %s, carried over %s', (_, map, enforced, carriedOver) => {
    expect(isLockEnforced(status(map), NOW)).toBe(enforced);
    expect(isLockCarriedOver(status(map), NOW)).toBe(carriedOver);
  });
});

describe('isUninstallProtected', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{ adminActive: true, guardActive: true }, true],
    [{ adminActive: true, guardActive: true, guardAvailable: false }, true],
    [{ adminActive: true, shieldOn: true, shieldUsageAccess: true, shieldOverlay: true }, true],
    [{ adminActive: true, shieldOn: true, shieldUsageAccess: true }, false],
    [{ adminActive: true }, false],
    [{ guardActive: true }, false],
  ])('%o gives %s', (map, protectedFromUninstall) => {
    expect(isUninstallProtected(status(map))).toBe(protectedFromUninstall);
  });
});
