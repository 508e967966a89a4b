import fc from 'fast-check';
import { TRIGGER_MAX_LENGTH, type UrgeEntry } from '../../common/urgeLog';

/** Urge log entries as the app writes them. */
export const urgeEntry: fc.Arbitrary<UrgeEntry> = fc.oneof(
  fc.record({ at: fc.integer({ min: 1, max: 2 ** 45 }), kind: fc.constantFrom('urge', 'slip') }),
  fc.record({
    at: fc.integer({ min: 1, max: 2 ** 45 }),
    kind: fc.constant('urge' as const),
    trigger: fc.string({ minLength: 1, maxLength: TRIGGER_MAX_LENGTH }),
  }),
);
