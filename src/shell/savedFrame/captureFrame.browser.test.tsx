/*
 * Takes a copy of the live Protect tab, paints it into the page and compares the two: the same
 * texts in the same places, no claim about protection that only the engine can confirm, and the
 * right moment at which the copy goes out of date. The app is rendered with a chosen status and
 * left to settle first, since a copy taken during a fade would differ from the screen at rest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeClock } from '../../testing/FakeClock';
import { renderHome } from '../../testing/renderHome';
import { greetingChangesAt } from '../greeting';
import { captureFrame } from './captureFrame';
import { settled } from './followLiveFrame';

const DAY = 86_400_000;
/** Each test's fake clock starts here. */
const NOW = new FakeClock().now();

async function homeWith(status: Record<string, unknown>) {
  const parts = await renderHome(status);
  await expect.element(page.getByRole('heading', { name: "You're protected" })).toBeVisible();
  // The counts fade in: the copy is taken at rest, as the app takes it.
  await settled(document.querySelector('[data-frame-region]')!);
  return parts;
}

const capture = () =>
  captureFrame(document.querySelector('[data-frame-region]')!, {
    width: innerWidth,
    height: innerHeight,
  });

/** The copy painted over the page, as the start-up script paints it. */
function paint(html: string): HTMLElement {
  const frame = document.createElement('div');
  frame.id = 'saved-frame';
  frame.innerHTML = html;
  document.body.append(frame);
  return frame;
}

/** Where a text is drawn, in the live screen or in the copy. */
function textRect(root: Element, text: string): DOMRect {
  // Walks text nodes rather than elements, so that the rectangle is that of the drawn words and
  // not of a padded box around them. The node's whole text has to match, and the first match wins.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent !== text) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect();
  }
  throw new Error(`"${text}" is not drawn`);
}

// The copy hangs directly from the body, so it is removed here; a leftover would put the same
// texts on the page twice.
afterEach(() => document.getElementById('saved-frame')?.remove());

describe('the saved frame', () => {
  it('draws the header, the counts, the urge button and the tabs where the live screen has them', async () => {
    await homeWith({ running: true, blockedToday: 12, blockedTotal: 3456 });
    const live = document.querySelector('[data-frame-region]')!;
    // The copy is taken before the frame is added to the page.
    const frame = paint(capture()!.html);
    const texts = [
      'Anchorly',
      'Coach',
      '12',
      '3,456',
      'All time',
      "I'm having an urge",
      'Settings',
    ];
    // Read from the live header because it depends on the hour.
    const greeting = live.querySelector('header p')!.textContent!;
    for (const text of [greeting, ...texts]) {
      const [was, copy] = [textRect(live, text), textRect(frame, text)];
      // With 0 digits, `closeTo` accepts a difference of less than half a pixel.
      expect([copy.left, copy.top, copy.width, copy.height], text).toEqual(
        [was.left, was.top, was.width, was.height].map((n) => expect.closeTo(n, 0)),
      );
    }
  });

  it('claims nothing only the engine can say, and leaves out what is worked out from it', async () => {
    // A running and locked status, so that the live screen has such claims to make and their
    // absence from the copy means something.
    await homeWith({ running: true, lockedUntil: new Date(2026, 11, 31).getTime() });
    const text = paint(capture()!.html).textContent;
    expect(text).toContain('Checking protection…');
    for (const claim of ["You're protected", 'Active', 'Locked', 'Turn off', 'Protection level'])
      expect(text).not.toContain(claim);
  });

  // A streak of 2.5 days next grows in 12 hours, while greeting boundaries lie at most 7 clock
  // hours apart, so the greeting comes first. A streak one minute short of a day grows in 60,000
  // ms, ahead of the greeting as long as the clock doesn't start within a minute of a boundary.
  it.each([
    ['the greeting changes first', 2.5 * DAY, greetingChangesAt(NOW)],
    ['the streak grows first', DAY - 60_000, NOW + 60_000],
  ])('holds until what it shows changes: %s', async (_name, streakAge, until) => {
    await homeWith({ running: true, streakStart: NOW - streakAge });
    expect(capture()?.until).toBe(until);
  });

  it('is only of the Protect tab', async () => {
    await homeWith({ running: true });
    await userEvent.click(page.getByRole('button', { name: 'Settings', exact: true }));
    await expect.element(page.getByText('Make Anchorly yours')).toBeVisible();
    expect(document.querySelector('[data-frame-region]')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Protect', exact: true }));
    // Polled, since the tab's region has to be back in the page before a copy can be taken.
    await expect.poll(capture).toBeDefined();
  });
});
