/*
 * Counts long and missed animation frames on three screens left to animate by themselves: the
 * Protect tab with protection on, the urge screen and the last onboarding page. For each, the code
 * drives a page to that state, waits for a text that shows it has arrived, lets one more second
 * pass and then has `watch` count inside the page. The first two screens share one phone, the
 * second being reached by a tap from the first, so their order matters.
 */
import type { Browser, Page } from 'playwright';
import { openPhone } from '../harness';
import type { Figure } from '../stats';

/** Long animation frames and frames missed at 60 Hz while the page animates by itself. */
async function watch(
  page: Page,
  seconds: number,
): Promise<{ longFrames: number; dropped: number }> {
  // Playwright runs this function inside the page, where variables of this module don't exist, so
  // `seconds` has to be handed over as an argument.
  return page.evaluate(async (seconds) => {
    let longFrames = 0;
    const observer = new PerformanceObserver((list) => {
      longFrames += list.getEntries().length;
    });
    // Without buffered entries, long frames from loading the page or from the taps before this
    // point stay out of the count.
    observer.observe({ type: 'long-animation-frame', buffered: false });
    let dropped = 0;
    let last = performance.now();
    const end = last + seconds * 1000;
    await new Promise<void>((resolve) => {
      const frame = (now: number) => {
        // A gap of 50 ms is three 16.7 ms intervals, so two frames were missed; a gap of 20 ms
        // rounds to one interval and gives 0. A first timestamp slightly before `last` gives -1,
        // which the check below ignores.
        const missed = Math.round((now - last) / (1000 / 60)) - 1;
        if (missed > 0) dropped += missed;
        last = now;
        if (now < end) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    observer.disconnect();
    return { longFrames, dropped };
  }, seconds);
}

export async function animationFigures(
  browser: Browser,
  appUrl: string,
  seconds: number,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  const add = (name: string, result: { longFrames: number; dropped: number }) =>
    figures.push(
      { name: `${name}: long animation frames`, value: result.longFrames, unit: 'frames' },
      { name: `${name}: dropped frames`, value: result.dropped, unit: 'frames' },
    );

  const protect = await openPhone(browser, { onboarded: true });
  await protect.page.goto(appUrl);
  await protect.page.waitForSelector('.status-card');
  await protect.page.evaluate(() =>
    (
      window as unknown as { anchorlySimulator: { update(p: object): void } }
    ).anchorlySimulator.update({ running: true }),
  );
  await protect.page.getByText("You're protected").waitFor();
  await protect.page.waitForTimeout(1000);
  add('Protect tab, protection on', await watch(protect.page, seconds));

  await protect.page.getByRole('button', { name: "I'm having an urge" }).click();
  await protect.page.getByText('This will pass.').waitFor();
  await protect.page.waitForTimeout(1000);
  add('urge screen', await watch(protect.page, seconds));
  await protect.context.close();

  // Opened without the onboarded option, unlike the phone above, so that the app starts in its
  // onboarding.
  const onboarding = await openPhone(browser);
  await onboarding.page.goto(appUrl);
  await onboarding.page.getByRole('button', { name: 'Skip' }).click();
  await onboarding.page.getByText('One tap left').waitFor();
  await onboarding.page.waitForTimeout(1000);
  add('last onboarding page', await watch(onboarding.page, seconds));
  await onboarding.context.close();
  return figures;
}
