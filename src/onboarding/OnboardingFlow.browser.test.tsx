/*
 * Drives the app in a browser from a fresh install through the four onboarding steps to the home
 * shell, with a fake method channel in place of the engine. Each test begins with freshInstall and
 * then moves by button, swipe or raw click event. Outcomes are read from the page and, where they
 * matter, from the channel's recorded methods and the stored onboarded preference. Several checks
 * rest on real layout and computed styles.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { emulateReducedMotion } from '../testing/reducedMotion';
import { PreferenceKeys } from '../app/preferenceKeys';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { createTestController } from '../testing/testController';
import { renderApp } from '../testing/renderApp';
import { button, filledSegments, finishTransitions, shownPage } from '../testing/onboardingPage';

/**
 * A caller passes its own channel to fix the engine's answers before the app starts. The default
 * is built anew per call, so recorded methods do not carry over between tests.
 */
async function freshInstall(channel = new FakeMethodChannel()) {
  const parts = await createTestController({ channel });
  await renderApp(parts.services);
  await expect.element(page.getByText('Step 1 of 4')).toBeVisible();
  return parts;
}

/**
 * The label is that of the step to arrive at; waiting for it keeps the next action from coming
 * before this click has taken effect.
 */
async function continueTo(label: string) {
  await userEvent.click(button('Continue'));
  await expect.element(page.getByText(label)).toBeVisible();
}

/**
 * The Coach button serves as the sign that the home shell is on screen.
 */
const homeShell = () => page.getByRole('button', { name: 'Coach' });

/** Whether the pager has come to rest on the page it shows. */
function pagerAtRest(): boolean {
  const pager = document.querySelector('.onboarding-pager')!.getBoundingClientRect();
  const shown = document.querySelector('.onboarding-pager__page:not([inert])')!;
  // Half a pixel of tolerance allows for fractional positions; a page still a full pixel off
  // counts as moving.
  return Math.abs(shown.getBoundingClientRect().left - pager.left) < 0.5;
}

/**
 * Swipes across most of a pager at rest, along the shown page's title: past the middle the page
 * turns whether or not the release counts as a flick, so a drag slowed down turns it as well.
 */
async function swipe(direction: 'forward' | 'back'): Promise<void> {
  await expect.poll(pagerAtRest).toBe(true);
  const pager = document.querySelector<HTMLElement>('.onboarding-pager')!;
  const box = pager.getBoundingClientRect();
  // Positions for dragAndDrop count from the pager's own corner, so its top is subtracted from the
  // title's.
  const y = shownPage().querySelector('h1, h2')!.getBoundingClientRect().top - box.top + 10;
  // Going forward drags leftwards: in a pager 400 px wide, from x = 390 to x = 10.
  const [from, to] = direction === 'forward' ? [box.width - 10, 10] : [10, box.width - 10];
  await userEvent.dragAndDrop(page.elementLocator(pager), page.elementLocator(pager), {
    sourcePosition: { x: from, y },
    targetPosition: { x: to, y },
    steps: 8,
  });
}

/**
 * The event goes out at once, without any waiting userEvent.click may do first. It must bubble,
 * since React listens at the root.
 */
const tapContinue = () =>
  button('Continue')
    .element()
    .dispatchEvent(new MouseEvent('click', { bubbles: true }));
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

const floatingHeroes = () => document.querySelectorAll('.intro-hero--floating').length;

describe('OnboardingFlow', () => {
  it('starts on step 1 of 4 with one segment filled and no Back', async () => {
    await freshInstall();
    expect(filledSegments()).toEqual([true, false, false, false]);
    await expect.element(page.getByRole('heading', { name: 'Take back control' })).toBeVisible();
    await expect.element(button('Back')).not.toBeInTheDocument();
    await expect.element(button('Skip')).toBeEnabled();
  });

  it('skips to the last step: every segment fills and Skip fades out', async () => {
    await freshInstall();
    await userEvent.click(button('Skip'));
    await expect.element(page.getByText('Step 4 of 4')).toBeVisible();
    expect(filledSegments()).toEqual([true, true, true, true]);
    await expect.element(page.getByRole('heading', { name: 'One tap left' })).toBeVisible();
    await expect.element(button('Turn on protection')).toBeEnabled();
    // Skip stays in the DOM after fading, so it is fetched by class; the role query below must no
    // longer find it.
    const skip = document.querySelector<HTMLIonButtonElement>('.onboarding-flow__skip')!;
    expect(skip.disabled).toBe(true);
    // Without this the opacity could be read partway through the fade.
    finishTransitions();
    expect(getComputedStyle(skip).opacity).toBe('0');
    await expect.element(button('Skip')).not.toBeInTheDocument();
    await expect.poll(floatingHeroes).toBe(0);
  });

  it('says step 4 of 4 when Skip jumps there without motion', async () => {
    await emulateReducedMotion('reduce');
    // The emulated setting outlives the test, so it is put back even when an expectation fails.
    try {
      await freshInstall();
      await userEvent.click(button('Skip'));
      await expect.element(page.getByText('Step 4 of 4')).toBeVisible();
      await expect.element(page.getByRole('heading', { name: 'One tap left' })).toBeVisible();
      expect(filledSegments()).toEqual([true, true, true, true]);
    } finally {
      await emulateReducedMotion('no-preference');
    }
  });

  // Taps land straight on the button, with no pause for the pager to come to rest.
  it.each([
    ['Continue tapped again while the pager moves', [tapContinue, nextFrame], 'Step 4 of 4'],
    ['Continue tapped straight after a swipe', [() => swipe('forward')], 'Step 4 of 4'],
  ])('acts on the page the pager is going to: %s', async (_, moves, label) => {
    await freshInstall();
    await continueTo('Step 2 of 4');
    // Waits for the page as well as the label, so that the moves start from step 2 itself.
    await expect.poll(() => shownPage().textContent).toContain('How it works');
    // In the first case the first tap heads for step 3 and the second comes one frame later.
    // Counted from the page being left, it would end at step 3; counted from the target, it
    // reaches step 4.
    for (const move of moves) await move();
    tapContinue();
    await expect.element(page.getByText(label)).toBeVisible();
  });

  it.each([
    ['the Back button', () => userEvent.click(button('Back'))],
    ['a swipe to the right', () => swipe('back')],
  ])('goes back from step 3 to step 2 by %s, header and bar alike', async (_, goBack) => {
    await freshInstall();
    await continueTo('Step 2 of 4');
    await continueTo('Step 3 of 4');
    expect(filledSegments()).toEqual([true, true, true, false]);

    await goBack();
    await expect.element(page.getByText('Step 2 of 4')).toBeVisible();
    expect(filledSegments()).toEqual([true, true, false, false]);
    // A page is labelled by its heading's id, so equal ids prove which page is shown.
    expect(shownPage().getAttribute('aria-labelledby')).toBe(
      page.getByRole('heading', { name: 'How it works' }).element().id,
    );
  });

  it('turns protection on once however often it is tapped, then shows the home shell', async () => {
    // Holds the resolve function of the pending start call, so the test can inspect the buttons
    // while the engine has not answered yet.
    let answer: (started: boolean) => void = () => undefined;
    const channel = new FakeMethodChannel().answerWith(
      'start',
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const { clock, preferences } = await freshInstall(channel);
    await userEvent.click(button('Skip'));
    const turnOn = button('Turn on protection');
    await userEvent.click(turnOn);
    await expect.element(turnOn).toBeDisabled();
    await expect.element(button('Not now, just look around')).toBeDisabled();
    // Force skips the wait for an enabled button, which would never end here, as the button stays
    // disabled until the answer.
    await userEvent.click(turnOn, { force: true });
    expect(channel.methods().filter((m) => m === 'start')).toEqual(['start']);

    answer(true);
    await clock.advance(600);
    await expect.element(homeShell()).toBeVisible();
    expect(preferences.readBoolean(PreferenceKeys.onboarded)).toBe(true);
    // Checked again after the answer, in case the second tap was merely held back.
    expect(channel.methods().filter((m) => m === 'start')).toEqual(['start']);
  });

  it('finishes anyway when the engine fails to start, and says so', async () => {
    // A failed start must not keep the user in onboarding: the preference is stored and the
    // message appears with the home shell.
    const { preferences } = await freshInstall(new FakeMethodChannel().fail('start'));
    await userEvent.click(button('Skip'));
    await userEvent.click(button('Turn on protection'));
    await expect.element(homeShell()).toBeVisible();
    await expect.element(page.getByText('Something went wrong. Try again.')).toBeVisible();
    expect(preferences.readBoolean(PreferenceKeys.onboarded)).toBe(true);
  });

  it('looks around without calling the engine', async () => {
    const { channel, preferences } = await freshInstall();
    await userEvent.click(button('Skip'));
    await userEvent.click(button('Not now, just look around'));
    await expect.element(homeShell()).toBeVisible();
    expect(preferences.readBoolean(PreferenceKeys.onboarded)).toBe(true);
    // Other channel methods may be called here; only start must be absent.
    expect(channel.methods()).not.toContain('start');
  });

  it('keeps the main button in place from step to step', async () => {
    await freshInstall();
    // Looked up afresh each time, so a button element replaced between steps is still measured.
    const main = () => document.querySelector('.onboarding-flow__actions .pressable')!;
    const top = main().getBoundingClientRect().top;
    for (const label of ['Step 2 of 4', 'Step 3 of 4', 'Step 4 of 4']) {
      await continueTo(label);
      // Measured after transitions end, because toBe allows not even a fraction of a pixel.
      finishTransitions();
      expect(main().getBoundingClientRect().top).toBe(top);
    }
  });
});
