import type { Browser } from 'playwright';
import { openPhone } from '../harness';
import { median, type Figure } from '../stats';

const TURNS = 10_000;
export const bubbleSelector = '.coach-bubble';

function history(): string {
  const turns = Array.from({ length: TURNS }, (_, i) => ({
    role: i % 2 === 0 ? 'user' : 'assistant',
    content: `Turn ${i + 1}: ${'a few words about a hard evening and what helped. '.repeat(1 + (i % 4))}`,
  }));
  return `t:${JSON.stringify(turns)}`;
}

/** From opening the coach to its first frame with the stored conversation, and how many bubbles exist. */
export async function conversationFigures(
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<Figure[]> {
  const stored = history();
  const openMs: number[] = [];
  const bubbles: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openPhone(browser, {
      onboarded: true,
      storage: { 'CapacitorStorage.coach_history': stored },
    });
    await page.goto(appUrl);
    await page.waitForSelector('.status-card');
    const coach = page.getByRole('button', { name: 'Coach', exact: true });
    await coach.waitFor();
    const measured = await page.evaluate(
      (selector) =>
        new Promise<{ ms: number; count: number }>((resolve) => {
          const start = performance.now();
          const check = () => {
            const count = document.querySelectorAll(selector).length;
            if (count > 0) resolve({ ms: performance.now() - start, count });
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
          (document.querySelector('.home-shell-coach') as HTMLElement).click();
        }),
      bubbleSelector,
    );
    openMs.push(measured.ms);
    await page.waitForTimeout(500);
    bubbles.push(await page.locator(bubbleSelector).count());
    await context.close();
  }
  return [
    { name: `coach open with ${TURNS} stored turns`, value: median(openMs), unit: 'ms' },
    { name: 'coach bubbles in the DOM', value: median(bubbles), unit: 'bubbles' },
  ];
}
