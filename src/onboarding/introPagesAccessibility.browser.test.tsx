import { accessibilityViolations } from '../testing/accessibility';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestController } from '../testing/testController';
import { renderApp } from '../testing/renderApp';
import { button, finishTransitions, shownPage } from '../testing/onboardingPage';
import { stepLabel, steps } from './steps';

const root = document.documentElement;

afterEach(async () => {
  root.classList.remove('theme-light', 'theme-dark');
  await page.viewport(390, 844);
});

/** A fresh first run, with the pager moved on to the given page. */
async function openPage(index: number) {
  const { services } = await createTestController();
  await renderApp(services);
  await expect.element(page.getByText(stepLabel(0))).toBeVisible();
  for (let step = 1; step <= index; step++) {
    await userEvent.click(button('Continue'));
    await expect.element(page.getByText(stepLabel(step))).toBeVisible();
  }
  finishTransitions();
}

const pages = steps.map((_, index) => index);

describe.each(['light', 'dark'])('the intro pages in the %s theme', (theme) => {
  it.each(pages)('page %i has no accessibility violations', async (index) => {
    root.classList.add(`theme-${theme}`);
    await openPage(index);
    expect(await accessibilityViolations(document.querySelector('.onboarding-flow'))).toEqual([]);
  });
});

// The theme sizes text in pixels, which a root font size would not scale. Zooming the page
// to 200% does: like the browser's zoom, it halves the CSS viewport of a 390 x 844 phone.
describe('the intro pages at 200% zoom', () => {
  it.each(pages)('page %i scrolls to its last line and cuts nothing off', async (index) => {
    await page.viewport(195, 422);
    await openPage(index);
    const scroller = shownPage();
    await expect.poll(() => scroller.scrollHeight > scroller.clientHeight).toBe(true);
    expect(scroller.scrollWidth).toBeLessThanOrEqual(scroller.clientWidth);

    // The way a keyboard user scrolls; it only moves a page that really scrolls.
    scroller.focus();
    await userEvent.keyboard('{End}');
    const last = scroller.querySelector('.intro-page__extra')!.lastElementChild!;
    await expect
      .poll(() => last.getBoundingClientRect().bottom)
      .toBeLessThanOrEqual(scroller.getBoundingClientRect().bottom);
    const view = scroller.getBoundingClientRect();
    const box = last.getBoundingClientRect();
    expect(box.left).toBeGreaterThanOrEqual(view.left);
    expect(box.right).toBeLessThanOrEqual(view.right);
  });
});
