/*
 * Checks how errors from a failed share are sorted into a dismissal by the user or no usable share
 * sheet.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { failedShareOutcome } from './capacitorShareSheet';

describe('failedShareOutcome', () => {
  // Either the name `AbortError` or the exact message "Share canceled" counts as a dismissal.
  // Android's exception is recognised by its message alone, while `NotAllowedError` matches
  // neither and falls to `unavailable`, as does a thrown string.
  it.each([
    ['Android: the sheet dismissed', new CapacitorException('Share canceled'), 'cancelled'],
    [
      'Web Share: the dialog dismissed',
      new DOMException('Share canceled', 'AbortError'),
      'cancelled',
    ],
    [
      'a browser without the Web Share API',
      new CapacitorException('Share API not available in this browser', ExceptionCode.Unavailable),
      'unavailable',
    ],
    [
      'Web Share: no user gesture',
      new DOMException('Must be handling a user gesture', 'NotAllowedError'),
      'unavailable',
    ],
    [
      'Android: a share already showing',
      new CapacitorException("Can't share while sharing is in progress"),
      'unavailable',
    ],
    ['something that is not an error', 'nope', 'unavailable'],
  ])('%s', (_case, error, outcome) => {
    expect(failedShareOutcome(error)).toBe(outcome);
  });
});
