/*
 * Checks how a raw status answer becomes an `EngineStatus` and how two of them are compared.
 * Tables of examples pin the defaults and the single conversions, and fast-check properties then
 * cover arbitrary maps and arbitrary sets of changed fields. The comparison tests build their
 * statuses through `readEngineStatus` as well, so a fault in the reader can make them fail too.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  EngineStatusError,
  readEngineStatus,
  sameEngineStatus,
  statusKeys,
  type EngineStatus,
} from './EngineStatus';

/**
 * A whole, positive number, so instants derived from it are usable as they are; `NOW + 0.5` is
 * turned down for its fraction alone.
 */
const NOW = 1_767_000_000_000;

describe('readEngineStatus', () => {
  it('reads nothing as an empty map with every default', () => {
    for (const nothing of [null, undefined, {}]) {
      // `toEqual` treats a key holding undefined like an absent one, so the presence of
      // `lockedUntil` and `partnerEmail` is left to the property test below, which compares the
      // key lists.
      expect(readEngineStatus(nothing, NOW)).toEqual({
        running: false,
        lockedUntil: undefined,
        streakStart: NOW,
        privateDnsBypass: false,
        alwaysOn: false,
        lockdown: false,
        blockedToday: 0,
        blockedTotal: 0,
        aiEnabled: true,
        aiBlocked: 0,
        adminActive: false,
        guardActive: false,
        guardPending: false,
        guardAvailable: true,
        partnerEmail: undefined,
        partnerName: '',
        userName: '',
        partnerAccepted: true,
        alertsPending: 0,
        shieldOn: false,
        shieldUsageAccess: false,
        shieldOverlay: false,
        checkIns: true,
        notificationsBlocked: false,
        tellPartner: false,
        coachPending: false,
      });
    }
  });

  // Each row names only the fields it is about, since `toMatchObject` ignores the rest. The row
  // with unknown keys expects an empty object, so it asks only that the reading succeeds.
  it.each([
    ['a lock end of 0 is no lock', { lockedUntil: 0 }, { lockedUntil: undefined }],
    ['a negative lock end is no lock', { lockedUntil: -5 }, { lockedUntil: undefined }],
    ['a fractional lock end is no lock', { lockedUntil: NOW + 0.5 }, { lockedUntil: undefined }],
    ['a text lock end is no lock', { lockedUntil: '1767000000000' }, { lockedUntil: undefined }],
    ['a real lock end is kept', { lockedUntil: NOW + 60_000 }, { lockedUntil: NOW + 60_000 }],
    [
      'an unusable streak start is the moment of reading',
      { streakStart: 'x' },
      { streakStart: NOW },
    ],
    ['an empty partner e-mail stays empty', { partnerEmail: '' }, { partnerEmail: '' }],
    ['aiEnabled false is off', { aiEnabled: false }, { aiEnabled: false }],
    ['aiEnabled of any other kind is on', { aiEnabled: 0 }, { aiEnabled: true }],
    ['running must be the boolean true', { running: 'true' }, { running: false }],
    ['guardAvailable false is off', { guardAvailable: false }, { guardAvailable: false }],
    ['a fractional count is made whole', { blockedToday: 3.9 }, { blockedToday: 3 }],
    ['a null count is 0', { blockedTotal: null }, { blockedTotal: 0 }],
    ['a null name is empty', { partnerName: null }, { partnerName: '' }],
    [
      'partnerAccepted false is a pending partner',
      { partnerAccepted: false },
      { partnerAccepted: false },
    ],
    ['partnerAccepted absent counts as accepted', {}, { partnerAccepted: true }],
    [
      'notificationsBlocked true blocks the check-ins',
      { notificationsBlocked: true },
      { notificationsBlocked: true },
    ],
    [
      'notificationsBlocked of any other kind is not blocked',
      { notificationsBlocked: 'true' },
      { notificationsBlocked: false },
    ],
    ['unknown keys are ignored', { somethingNew: 1 }, {}],
  ])('%s', (_name, map, expected) => {
    expect(readEngineStatus(map, NOW)).toMatchObject(expected);
  });

  // Counts and texts are strict where flags and instants fall back to a default: `alertsPending:
  // true` fails everything, while `running: 'true'` just reads as false.
  it.each([
    ['blockedToday', 'a text'],
    ['alertsPending', true],
    ['partnerEmail', 42],
    ['userName', {}],
  ])('fails the whole reading for %s holding %j', (key, value) => {
    expect(() => readEngineStatus({ [key]: value }, NOW)).toThrow(EngineStatusError);
  });

  it('fails for an answer that is not a map', () => {
    expect(() => readEngineStatus('running', NOW)).toThrow(EngineStatusError);
  });

  it('returns a status for any map, failing only for a wrong kind under a counted or text key', () => {
    // These two lists repeat which keys the reader treats as counts and texts. A new field of
    // either kind must be added here, or the property fails once a wrong kind is generated for it.
    const counted = ['blockedToday', 'blockedTotal', 'aiBlocked', 'alertsPending'];
    const texts = ['partnerEmail', 'partnerName', 'userName'];
    // Random strings would hardly ever hit a real key, so the known ones are mixed in.
    const key = fc.oneof(fc.constantFrom(...statusKeys), fc.string());
    // JSON values hold no NaN or infinity, so every generated number is an acceptable count.
    const value = fc.jsonValue();
    fc.assert(
      fc.property(fc.dictionary(key, value), (map) => {
        // Null is left out because it reads as a missing key: `{ blockedToday: null }` gives 0,
        // while `{ blockedToday: '3' }` must throw.
        const wrongKind = Object.entries(map).some(
          ([k, v]) =>
            v !== null &&
            ((counted.includes(k) && typeof v !== 'number') ||
              (texts.includes(k) && typeof v !== 'string')),
        );
        if (wrongKind) {
          expect(() => readEngineStatus(map, NOW)).toThrow(EngineStatusError);
        } else {
          const status = readEngineStatus(map, NOW);
          // This holds the key order too, and shows that every field is present even when its
          // value is undefined.
          expect(Object.keys(status)).toEqual(statusKeys);
        }
      }),
    );
  });
});

describe('sameEngineStatus', () => {
  const defaults = readEngineStatus({}, NOW);
  // Every field differs from its default.
  const otherMap: Record<keyof EngineStatus, unknown> = {
    running: true,
    lockedUntil: NOW + 60_000,
    streakStart: NOW - 1,
    privateDnsBypass: true,
    alwaysOn: true,
    lockdown: true,
    blockedToday: 1,
    blockedTotal: 1,
    aiEnabled: false,
    aiBlocked: 1,
    adminActive: true,
    guardActive: true,
    guardPending: true,
    guardAvailable: false,
    partnerEmail: 'sam@example.org',
    partnerName: 'Sam',
    userName: 'Alex',
    partnerAccepted: false,
    alertsPending: 1,
    shieldOn: true,
    shieldUsageAccess: true,
    shieldOverlay: true,
    checkIns: false,
    notificationsBlocked: true,
    tellPartner: true,
    coachPending: true,
  };
  const others = readEngineStatus(otherMap, NOW);
  // Starts from the defaults and takes just the named fields from `others`, so the list of keys
  // fully describes how the result differs.
  const changed = (keys: readonly (keyof EngineStatus)[]): EngineStatus => ({
    ...defaults,
    ...Object.fromEntries(keys.map((key) => [key, others[key]])),
  });

  it('readEngineStatus reads each field from the key of its own name, and that field alone', () => {
    for (const key of statusKeys) {
      // With one key set at a time, a field read from a neighbour's key shows up twice: its own
      // key leaves it at the default, and the neighbour's key changes it.
      expect(readEngineStatus({ [key]: otherMap[key] }, NOW)).toEqual({
        ...defaults,
        [key]: others[key],
      });
    }
  });

  it('holds exactly when the same fields are changed', () => {
    // The property below rests on this: if a field had the same value in both statuses, changing
    // it would make no difference, and two different key lists could give equal statuses.
    expect(statusKeys.filter((key) => defaults[key] === others[key])).toEqual([]);
    // `subarray` keeps the original order, so equal joined texts mean equal sets of keys. For
    // example, `running` against `running,lockdown` differs in `lockdown`, true on one side only,
    // so the comparison must be false.
    const keys = fc.subarray(statusKeys);
    fc.assert(
      fc.property(keys, keys, (a, b) => {
        expect(sameEngineStatus(changed(a), changed(b))).toBe(a.join() === b.join());
      }),
    );
  });
});
