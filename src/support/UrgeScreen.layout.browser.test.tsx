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

  it('floats a snack above its bottom buttons while they are in view', async () => {
    await page.viewport(width, height);
    await openUrgeScreen();
    const coach = page.getByRole('button', { name: 'Talk it through with the coach' }).element();
    coach.scrollIntoView({ block: 'end' });
    await showSnack('Something went wrong. Try again.');
    const toast = document.querySelector('ion-toast')!.shadowRoot!.querySelector('.toast-wrapper')!;
    const top = coach.getBoundingClientRect().top;
    await expect.poll(() => toast.getBoundingClientRect().bottom).toBeLessThanOrEqual(top);
  });
});

describe.each(themes)('the urge screen in the %s theme', (theme) => {
  it('has no accessibility violations', async () => {
    await forceTheme(theme);
    const screen = await openUrgeScreen();
    expect(await accessibilityViolations(screen)).toEqual([]);
  });
});
