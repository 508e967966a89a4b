import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MemoryStorage } from '../testing/MemoryStorage';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';

/** Storage whose writes wait until the test lets them through. */
class HeldStorage extends MemoryStorage {
  #release = () => {};
  #gate = Promise.resolve();

  hold(): void {
    this.#gate = new Promise((resolve) => (this.#release = resolve));
  }

  release(): void {
    this.#release();
  }

  override async set(key: string, value: string): Promise<void> {
    await this.#gate;
    return super.set(key, value);
  }
}

const heading = () => page.getByRole('heading', { name: 'This will pass.' });

async function openUrgeScreen() {
  await userEvent.click(page.getByRole('button', { name: "I'm having an urge" }));
  await expect.element(heading()).toBeVisible();
}

async function urgeScreenOver(stored: Record<string, string> = {}) {
  const storage = new HeldStorage({ onboarded: 'b:1', ...stored });
  const { controller } = await createTestController({ storage });
  await renderApp(controller);
  await openUrgeScreen();
  return storage;
}

const madeIt = () => page.getByRole('button', { name: 'I made it through' });
const snack = (text: string) => page.getByText(text);
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The breathing disc's scale a few frames apart: different while the exercise runs. */
async function discScales(): Promise<[string, string]> {
  const disc = document.querySelector<HTMLElement>('.breathing-circle__disc')!;
  const before = disc.style.transform;
  for (let i = 0; i < 5; i++) await nextFrame();
  return [before, disc.style.transform];
}

describe('UrgeScreen', () => {
  it('starts breathing in at round 1 and counts the first urge once', async () => {
    const storage = await urgeScreenOver();
    await expect.element(page.getByText('Breathe in')).toBeVisible();
    await expect.element(page.getByText('Round 1')).toBeVisible();
    // The page transition has ended once the page below is hidden.
    await expect.poll(() => document.querySelector('.ion-page-hidden')).not.toBeNull();
    expect((await axe.run(document.querySelector('.urge-screen') as Element)).violations).toEqual(
      [],
    );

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
    const storage = await urgeScreenOver({ urges_overcome: 'i:4' });
    storage.hold();
    await userEvent.click(madeIt());
    await userEvent.click(page.getByRole('button', { name: 'Talk it through with the coach' }));
    await expect.element(page.getByRole('heading', { name: 'Coach' })).toBeVisible();
    storage.release();

    await expect.element(snack("5 urges overcome. You're getting stronger.")).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Coach' })).toBeVisible();
    expect(storage.data.get('urges_overcome')).toBe('i:5');
  });

  it('counts again on a second opening, which starts fresh', async () => {
    const storage = await urgeScreenOver();
    await userEvent.click(madeIt());
    await expect.element(heading()).not.toBeInTheDocument();

    await openUrgeScreen();
    await expect.element(page.getByText('Round 1')).toBeVisible();
    await expect.element(page.getByText('Breathe in')).toBeVisible();
    await userEvent.click(madeIt());
    await expect.element(snack("2 urges overcome. You're getting stronger.")).toBeVisible();
    await expect.element(heading()).not.toBeInTheDocument();
    expect(storage.data.get('urges_overcome')).toBe('i:2');
  });

  it('keeps breathing under the coach and stops once closed', async () => {
    await urgeScreenOver();
    await userEvent.click(page.getByRole('button', { name: 'Talk it through with the coach' }));
    await expect.element(page.getByRole('heading', { name: 'Coach' })).toBeVisible();
    await expect.poll(() => document.querySelector('.urge-screen.ion-page-hidden')).not.toBeNull();
    const [under, later] = await discScales();
    expect(later).not.toBe(under);

    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(heading()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.poll(() => document.querySelector('.urge-screen.ion-page-hidden')).not.toBeNull();
    const [closed, afterwards] = await discScales();
    expect(afterwards).toBe(closed);
  });

  it('records nothing when closed', async () => {
    const storage = await urgeScreenOver();
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect
      .element(page.getByRole('heading', { name: 'This will pass.' }))
      .not.toBeInTheDocument();
    expect(storage.data.has('urges_overcome')).toBe(false);
  });
});
