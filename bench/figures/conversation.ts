import { paintedFrame, type BareBrowser } from '../cdp';
import { median, type Figure } from '../stats';

const TURNS = 10_000;
export const bubbleSelector = '.coach-bubble';
// Long enough for what loads when the main thread is idle after the first status.
const SETTLE_MS = 3_000;

function history(): string {
  const turns = Array.from({ length: TURNS }, (_, i) => ({
    role: i % 2 === 0 ? 'user' : 'assistant',
    content: `Turn ${i + 1}: ${'a few words about a hard evening and what helped. '.repeat(1 + (i % 4))}`,
  }));
  return `t:${JSON.stringify(turns)}`;
}

// From the tap on "Coach" until the first frame with bubbles has been painted.
const openCoach = `new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    if (document.querySelector(${JSON.stringify(bubbleSelector)}))
      setTimeout(() => resolve(performance.now() - start), 0);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  document.querySelector('.home-shell-coach').click();
})`;

/** From opening the coach to its painted frame with the stored conversation, and how many bubbles exist. */
export async function conversationFigures(
  browser: BareBrowser,
  appUrl: string,
  runs: number,
): Promise<Figure[]> {
  const stored = history();
  const openMs: number[] = [];
  const bubbles: number[] = [];
  for (let run = 0; run < runs; run++) {
    const phone = await browser.openPhone(appUrl, {
      'CapacitorStorage.onboarded': 'b:1',
      'CapacitorStorage.coach_history': stored,
    });
    await phone.navigate(appUrl);
    await phone.poll(paintedFrame('.status-card'));
    await phone.evaluate(`new Promise((resolve) => setTimeout(resolve, ${SETTLE_MS}))`);
    openMs.push(await phone.evaluate<number>(openCoach));
    await phone.evaluate('new Promise((resolve) => setTimeout(resolve, 500))');
    bubbles.push(
      await phone.evaluate<number>(
        `document.querySelectorAll(${JSON.stringify(bubbleSelector)}).length`,
      ),
    );
    await phone.close();
  }
  return [
    { name: `coach open with ${TURNS} stored turns`, value: median(openMs), unit: 'ms' },
    { name: 'coach bubbles in the DOM', value: median(bubbles), unit: 'bubbles' },
  ];
}
