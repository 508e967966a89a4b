import type { Page } from '@playwright/test';
import {
  fillTextPlaces,
  holdEndlessAnimations,
  measureFillTexts,
  scrollingLists,
  setTextInkHidden,
  type FillText,
  type FillTextPlace,
} from '../src/testing/textContrast';

// The urge button and the tab bar float over the lists.
const floating = '[data-snack-anchor]';

const placesShown = (page: Page) => page.locator('body').evaluate(fillTextPlaces, floating);

/**
 * The texts on fills shown now and not yet read, measured from a pair of screenshots taken
 * while they stay where they were, with endless animations held.
 */
async function shownFillTexts(page: Page, known: ReadonlySet<string>): Promise<FillText[]> {
  const held = await page.evaluateHandle(holdEndlessAnimations);
  try {
    for (let attempt = 0; attempt < 50; attempt++) {
      // A text keeps its place on its fill as a list scrolls: once read, it is read.
      const places = (await placesShown(page)).filter((place) => !known.has(place.text));
      if (places.length === 0) return [];
      const shown = (await page.screenshot()).toString('base64');
      await page.evaluate(setTextInkHidden, true);
      let ground: string;
      try {
        ground = (await page.screenshot()).toString('base64');
      } finally {
        await page.evaluate(setTextInkHidden, false);
      }
      const now = JSON.stringify(await placesShown(page));
      if (!places.every((place: FillTextPlace) => now.includes(JSON.stringify(place)))) continue;
      const width = await page.evaluate(() => window.innerWidth);
      const shots = { shown, ground, left: 0, top: 0, width };
      return await page.evaluate(measureFillTexts, { places, shots });
    }
  } finally {
    await held.evaluate((running) => running.forEach((animation) => animation.play()));
    await held.dispose();
  }
  throw new Error('The page never held still for its screenshots');
}

/**
 * Every text on a fill below what WCAG 2.2 AA asks of it, as "text: ratio < required", read
 * down the whole length of each scrolling list shown.
 */
export async function unreadableFillTexts(page: Page): Promise<string[]> {
  const seen = new Set<string>();
  const found = new Set<string>();
  const note = (texts: FillText[]) => {
    for (const { text, ratio, required } of texts) {
      seen.add(text);
      if (ratio < required) found.add(`${text}: ${ratio} < ${required}`);
    }
  };
  note(await shownFillTexts(page, seen));
  const scrollers = await page.evaluateHandle(scrollingLists);
  const count = await scrollers.evaluate((list) => list.length);
  for (let index = 0; index < count; index++) {
    for (;;) {
      const moved = await scrollers.evaluate((list, at) => {
        const scroller = list[at]!;
        const end = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop >= end - 1) return false;
        scroller.scrollTop = Math.min(scroller.scrollTop + scroller.clientHeight * 0.25, end);
        return true;
      }, index);
      if (!moved) break;
      note(await shownFillTexts(page, seen));
    }
    await scrollers.evaluate((list, at) => (list[at]!.scrollTop = 0), index);
  }
  await scrollers.dispose();
  return [...found];
}
