/*
 * Measures the rendered urge screen at each page size, in each theme and while it closes. The
 * checks compare bounding boxes, so openUrgeScreen hands back the screen element only once the
 * page transition is over and positions have settled. Size tests set the viewport before opening,
 * and afterEach undoes theme and viewport, which would otherwise carry over into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { accessibilityViolations } from '../testing/accessibility';
import { MemoryStorage } from '../testing/MemoryStorage';
import { clearTheme, forceTheme, pageSizes, themes } from '../testing/pageSizes';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { misplacedWords } from '../testing/textLayout';
import { showSnack } from '../ui/snack';

async function openUrgeScreen() {
  const storage = new MemoryStorage({ onboarded: 'b:1' });
  const { services } = await createTestController({ storage });
  await renderApp(services);
  await userEvent.click(page.getByRole('button', { name: "I'm having an urge" }));
  await expect.element(page.getByRole('heading', { name: 'This will pass.' })).toBeVisible();
  // The page transition has ended once the page below is hidden.
  await expect.poll(() => document.querySelector('.ion-page-hidden')).not.toBeNull();
  return document.querySelector<HTMLElement>('.urge-screen')!;
}

// The closing and theme tests set no size of their own and rely on this reset.
afterEach(async () => {
  clearTheme();
  await page.viewport(390, 844);
});

describe.each(pageSizes)('the urge screen at $name', ({ width, height }) => {
  it('fits the breathing circle and its words across the page', async () => {
    await page.viewport(width, height);
    const screen = await openUrgeScreen();
    const circle = screen.querySelector('.breathing-circle')!.getBoundingClientRect();
    expect(circle.left).toBeGreaterThanOrEqual(0);
    expect(circle.right).toBeLessThanOrEqual(width);
    const phase = screen.querySelector<HTMLElement>('.breathing-circle__phase')!;
    expect(phase.getBoundingClientRect().width).toBeLessThanOrEqual(circle.width);
    await expect.poll(() => misplacedWords(screen)).toEqual([]);
  });

  it('floats a snack on screen above the tiles and buttons in view, never over them', async () => {
    await page.viewport(width, height);
    const screen = await openUrgeScreen();
    const coach = page.getByRole('button', { name: 'Talk it through with the coach' }).element();
    // Puts the button at the lower edge of the view, just where a snack fixed to the bottom would
    // cover it.
    coach.scrollIntoView({ block: 'end' });
    await showSnack('Copied. Paste it into a message to a friend.');
    // The toast's visible box lives in the shadow root of ion-toast, so that inner wrapper is
    // measured.
    const toast = document.querySelector('ion-toast')!.shadowRoot!.querySelector('.toast-wrapper')!;
    // An element scrolled off the top has a negative top and is dropped, as a snack cannot cover
    // it. Tops of -120 and 700 leave 700 as the limit for the snack's lower edge.
    const tops = [screen.querySelector('.urge-tiles')!, coach]
      .map((element) => element.getBoundingClientRect().top)
      .filter((top) => top >= 0);
    await expect
      .poll(() => toast.getBoundingClientRect().bottom)
      .toBeLessThanOrEqual(Math.min(...tops));
    expect(toast.getBoundingClientRect().top).toBeGreaterThanOrEqual(0);
  });
});

describe('the snack after "I made it through"', () => {
  it('takes its place above the home controls while urge help fades, and stays there', async () => {
    const screen = await openUrgeScreen();
    const wrapper = () =>
      document.querySelector('ion-toast')?.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
    // Holds each distinct position seen: a snack that stays put leaves one entry, one that jumps
    // or slides leaves more.
    const tops = new Set<number>();
    let sampling = true;
    // Runs once a frame until sampling is cleared. A toast that is absent or has no height yet is
    // skipped, as it has no position to judge.
    const sample = () => {
      const box = wrapper()?.getBoundingClientRect();
      if (box && box.height > 0) tops.add(Math.round(box.top));
      if (sampling) requestAnimationFrame(sample);
    };
    // Started before the press, so that the first frame of the snack is not missed.
    requestAnimationFrame(sample);
    await userEvent.click(page.getByRole('button', { name: 'I made it through' }));
    await expect.poll(() => screen.classList.contains('ion-page-hidden')).toBe(true);
    // Settled: the page is gone and the snack no longer moves.
    const moving = () =>
      wrapper()
        ?.getAnimations()
        .filter((a) => a.playState === 'running');
    // Without a toast the length is undefined rather than 0, so this also waits for the snack to
    // appear.
    await expect.poll(() => moving()?.length).toBe(0);
    sampling = false;

    const settled = Math.round(wrapper()!.getBoundingClientRect().top);
    // The one position seen must be the final one; an empty set fails too, so the snack has to
    // have been sampled.
    expect([...tops]).toEqual([settled]);
    expect(settled).toBeLessThan(
      document.querySelector('.home-shell-urge')!.getBoundingClientRect().top,
    );
  });
});

describe.each(themes)('the urge screen in the %s theme', (theme) => {
  it('has no accessibility violations', async () => {
    await forceTheme(theme);
    const screen = await openUrgeScreen();
    expect(await accessibilityViolations(screen)).toEqual([]);
  });
});
