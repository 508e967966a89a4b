/*
 * Opens the main screens one by one and expects the touch-target helper to find no control that is
 * too small.
 */
import { describe, expect, it } from 'vitest';
import { mainScreens } from '../testing/mainScreens';
import { smallTouchTargets } from '../testing/touchTargets';

describe('touch targets', () => {
  it.each(mainScreens)('every control on $name takes a 48-pixel tap', async ({ open }) => {
    await open();
    expect(smallTouchTargets()).toEqual([]);
  });
});
