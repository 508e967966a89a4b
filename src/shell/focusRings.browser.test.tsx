import { afterEach, describe, expect, it } from 'vitest';
import { weakFocusRings } from '../testing/focusRings';
import { mainScreens } from '../testing/mainScreens';
import { clearTheme, forceTheme, themes } from '../testing/pageSizes';

// Two screenshots for every control: a screen with many takes a while on a loaded machine.
const WALK_BOUND_MS = 90_000;

afterEach(() => clearTheme());

// Each screen as someone using a keyboard meets it; the walk goes through its Tab order.
describe.each(themes)('focus rings in the %s theme', (theme) => {
  it.each(mainScreens)(
    'every control on $name shows a ring of 3:1',
    async ({ open }) => {
      await forceTheme(theme);
      await open();
      expect(await weakFocusRings()).toEqual([]);
    },
    WALK_BOUND_MS,
  );
});
