/*
 * Drives the urge screen inside the whole app in a browser and checks what gets counted, what gets
 * stored and when the breathing starts over. The tests go through urgeScreenOver, which builds a
 * controller on in-memory storage and a fake channel, renders the app and clicks its way from home
 * to the screen. Storage can be held, so that a press stays half-written while the test does
 * something else, and the fake clock moves the breathing along. Results are read from visible
 * text, the stored strings and the disc's transform.
 */
import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { FakeClock } from '../testing/FakeClock';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { MemoryStorage } from '../testing/MemoryStorage';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';

/** Storage whose writes wait until the test lets them through. */
class HeldStorage extends MemoryStorage {
  /**
   * Does nothing until hold() has put a real resolver here, so release() before any hold() has no
   * effect.
   */
  #release = () => {};
  /**
   * Starts out resolved, so writes pass through until hold() is called.
   */
  #gate = Promise.resolve();

  /**
   * The promise executor runs at once, so #release already belongs to the new gate when this
   * returns. Writes begun earlier wait on the old gate and are not held.
   */
  hold(): void {
    this.#gate = new Promise((resolve) => (this.#release = resolve));
  }

  release(): void {
    this.#release();
  }

  /**
   * The gate is read when the write starts, and nothing reaches the stored data until it opens.
   * Only writing is held back; reading goes on as in MemoryStorage.
   */
  override async set(key: string, value: string): Promise<void> {
    await this.#gate;
    return super.set(key, value);
  }
}

const heading = () => page.getByRole('heading', { name: 'This will pass.' });

/**
 * Without exact, the name would also match a button whose longer name contains these words.
 */
const urgeButton = () => page.getByRole('button', { name: "I'm having an urge", exact: true });

async function openUrgeScreen() {
  await userEvent.click(urgeButton());
  await expect.element(heading()).toBeVisible();
}

/**
 * The caller's entries are spread last, so they add to the onboarded flag or replace it. Values
 * are strings with a type prefix, such as b:1 for a flag and i:4 for a count.
 */
async function urgeScreenOver(stored: Record<string, string> = {}) {
  const storage = new HeldStorage({ onboarded: 'b:1', ...stored });
  const channel = new FakeMethodChannel().answer('status', {});
  const parts = await createTestController({ storage, channel });
  await renderApp(parts.services);
  await openUrgeScreen();
  return { ...parts, storage, channel };
}

type UrgeParts = Awaited<ReturnType<typeof urgeScreenOver>>;

const madeIt = () => page.getByRole('button', { name: 'I made it through' });
const snack = (text: string) => page.getByText(text);
const coachHeading = () => page.getByRole('heading', { name: 'Coach' });
const talkToCoach = () => page.getByRole('button', { name: 'Talk it through with the coach' });
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Lets the exercise run on the fake clock, with a frame after each step: the circle counts at
 * most 100 ms a frame, and its frame comes before the test's.
 */
async function breathe(clock: FakeClock, ms: number): Promise<void> {
  // Time moves in whole steps of 100 ms: 1000 takes ten steps, and 250 would be rounded up to 300.
  for (let done = 0; done < ms; done += 100) {
    await clock.advance(100);
    await nextFrame();
  }
}

const breathingDisc = () => document.querySelector<HTMLElement>('.breathing-circle__disc')!;

/** The breathing disc's scale before and after a second of the exercise's time. */
async function discScales(clock: FakeClock, disc = breathingDisc()): Promise<[string, string]> {
  // The disc is looked up once, before the clock moves, and the same element is read again
  // afterwards. Passing one in lets a test watch a disc whose opening has already ended.
  const before = disc.style.transform;
  await breathe(clock, 1000);
  return [before, disc.style.transform];
}

describe('UrgeScreen', () => {
  it('starts breathing in at round 1 and counts the first urge once', async () => {
    const { storage } = await urgeScreenOver();
    await expect.element(page.getByText('Breathe in')).toBeVisible();
    await expect.element(page.getByText('Round 1')).toBeVisible();
    // The page transition has ended once the page below is hidden.
    await expect.poll(() => document.querySelector('.ion-page-hidden')).not.toBeNull();
    expect((await axe.run(document.querySelector('.urge-screen') as Element)).violations).toEqual(
      [],
    );

    // Both presses land while the first write is held. The second finds its opening already being
    // recorded and returns, so the stored count is 1, not 2.
    storage.hold();
    await userEvent.click(madeIt());
    await userEvent.click(madeIt());
    storage.release();

    await expect.element(snack('Your first urge overcome. Well done.')).toBeVisible();
    await expect
      .element(page.getByRole('heading', { name: 'This will pass.' }))
      .not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Coach' })).toBeVisible();
    expect(storage.data.get('urges_overcome')).toBe('i:1');
  });

  it('leaves the coach open when it was opened while the count was written', async () => {
    const { storage } = await urgeScreenOver({ urges_overcome: 'i:4' });
    storage.hold();
    await userEvent.click(madeIt());
    await userEvent.click(page.getByRole('button', { name: 'Talk it through with the coach' }));
    await expect.element(page.getByRole('heading', { name: 'Coach' })).toBeVisible();
    // The write finishes only now, with the coach on top, so the screen shows its snack at once
    // and closes no page. The stored 4 has become 5.
    storage.release();

    await expect.element(snack("5 urges overcome. You're getting stronger.")).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Coach' })).toBeVisible();
    expect(storage.data.get('urges_overcome')).toBe('i:5');
  });

  it('counts again on a second opening, which starts fresh', async () => {
    const { storage } = await urgeScreenOver();
    await userEvent.click(madeIt());
    await expect.element(heading()).not.toBeInTheDocument();

    await openUrgeScreen();
    await expect.element(page.getByText('Round 1')).toBeVisible();
    await expect.element(page.getByText('Breathe in')).toBeVisible();
    // The first press left its mark on the first opening. This opening has another number, so the
    // press is counted and 1 becomes 2.
    await userEvent.click(madeIt());
    await expect.element(snack("2 urges overcome. You're getting stronger.")).toBeVisible();
    await expect.element(heading()).not.toBeInTheDocument();
    expect(storage.data.get('urges_overcome')).toBe('i:2');
  });

  it('keeps breathing under the coach and stops once closed', async () => {
    const { clock } = await urgeScreenOver();
    await userEvent.click(talkToCoach());
    await expect.element(coachHeading()).toBeVisible();
    await expect.poll(() => document.querySelector('.urge-screen.ion-page-hidden')).not.toBeNull();
    // The covered page stays in the document, so its disc can still be found. This test has not
    // moved the clock before, so the second falls into breathing in, where the scale grows; during
    // a hold it would stand still even in a running circle.
    const [under, later] = await discScales(clock);
    expect(later).not.toBe(under);

    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(heading()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.element(heading()).not.toBeInTheDocument();
    // Just one of the four seconds of breathing in has passed, so a circle still running would
    // grow during this one. An unchanged transform therefore means that it has stopped.
    const [closed, afterwards] = await discScales(clock);
    expect(afterwards).toBe(closed);
  });

  // Each row brings its own way of closing the pages above home, and leaves the urge screen newly
  // opened for the shared checks below.
  it.each([
    [
      'the engine asks for the coach over it',
      async ({ controller, channel }: UrgeParts) => {
        // The new answer has to be in place before refreshStatus asks for it.
        channel.answer('status', { coachPending: true });
        await controller.refreshStatus();
        await expect.element(coachHeading()).toBeVisible();
        // The coach opens over home alone.
        await userEvent.click(page.getByRole('button', { name: 'Back' }));
        await expect.element(urgeButton()).toBeVisible();
        await openUrgeScreen();
      },
    ],
    [
      'a link asks for urge help while the coach covers it',
      async ({ services, links }: UrgeParts) => {
        await userEvent.click(talkToCoach());
        await expect.element(coachHeading()).toBeVisible();
        services.start();
        links.open('anchorly://urge');
        await expect.element(coachHeading()).not.toBeInTheDocument();
        await expect.element(heading()).toBeVisible();
      },
    ],
  ])('starts afresh once %s, which closes everything above home', async (_, closeAbove) => {
    const parts = await urgeScreenOver();
    // 165 steps end half a second into the second 16-second cycle. The text then reads Round 2,
    // which makes a fresh start at Round 1 distinguishable from a screen that was merely left
    // alone.
    await breathe(parts.clock, 16_500);
    await expect.element(page.getByText('Round 2')).toBeVisible();
    // Kept from before the closing, as a later query could find the new opening's disc instead.
    const disc = breathingDisc();

    await closeAbove(parts);
    await expect.element(page.getByText('Round 1')).toBeVisible();
    await expect.element(page.getByText('Breathe in')).toBeVisible();
    // The old disc was breathing in when its opening ended, so if its frames still ran it would go
    // on growing here.
    const [dropped, afterwards] = await discScales(parts.clock, disc);
    expect(afterwards).toBe(dropped);
  });

  it('records nothing when closed', async () => {
    const { storage } = await urgeScreenOver();
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect
      .element(page.getByRole('heading', { name: 'This will pass.' }))
      .not.toBeInTheDocument();
    // The key must be missing altogether, not present with a count of zero.
    expect(storage.data.has('urges_overcome')).toBe(false);
  });
});
