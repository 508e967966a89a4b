import { page } from 'vitest/browser';
import {
  fillTextPlaces,
  holdEndlessAnimations,
  measureFillTexts,
  scrollingLists,
  setTextInkHidden,
  type FillText,
  type FillTextPlace,
} from './textContrast';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

// The urge button and the tab bar float over the lists.
const floating = '[data-snack-anchor]';

/**
 * The texts on fills that the page shows now, each measured from a pair of screenshots. The
 * pair counts once the texts are where they were before it: a sheet still settling would pair
 * ink from one place with ground from another.
 */
export async function shownFillTexts(known: ReadonlySet<string> = new Set()): Promise<FillText[]> {
  const running = holdEndlessAnimations();
  try {
    for (let attempt = 0; attempt < 50; attempt++) {
      for (const animation of document.getAnimations()) {
        if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
      }
      await nextFrame();
      // A text keeps its place on its fill as a list scrolls: once read, it is read.
      const places = fillTextPlaces(document.body, floating).filter(
        (place) => !known.has(place.text),
      );
      if (places.length === 0) return [];
      const measured = await measuredIfStill(places);
      if (measured) return measured;
    }
  } finally {
    for (const animation of running) animation.play();
  }
  throw new Error('The page never held still for its screenshots');
}

async function measuredIfStill(places: FillTextPlace[]): Promise<FillText[] | undefined> {
  const shown = await page.screenshot({ save: false });
  await setTextInkHidden(true);
  let ground: string;
  try {
    ground = await page.screenshot({ save: false });
  } finally {
    await setTextInkHidden(false);
  }
  const now = fillTextPlaces(document.body, floating);
  const still = places.every((place) =>
    now.some((again) => JSON.stringify(again) === JSON.stringify(place)),
  );
  if (!still) return undefined;
  const shots = { shown, ground, left: 0, top: 0, width: window.innerWidth };
  return measureFillTexts({ places, shots });
}

/**
 * The texts on fills read down the whole length of each scrolling list shown, and those below
 * what WCAG 2.2 AA asks of them, as "text: ratio < required".
 */
export async function fillTextsReport(): Promise<{ seen: string[]; unreadable: string[] }> {
  const seen = new Set<string>();
  const found = new Set<string>();
  const note = (texts: FillText[]) => {
    for (const { text, ratio, required } of texts) {
      seen.add(text);
      if (ratio < required) found.add(`${text}: ${ratio} < ${required}`);
    }
  };
  note(await shownFillTexts());
  for (const scroller of await scrollingLists()) {
    const end = scroller.scrollHeight - scroller.clientHeight;
    const step = scroller.clientHeight * 0.25;
    for (let top = step; top < end + step; top += step) {
      scroller.scrollTop = Math.min(top, end);
      note(await shownFillTexts(seen));
    }
    scroller.scrollTop = 0;
  }
  return { seen: [...seen], unreadable: [...found] };
}
