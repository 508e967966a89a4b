/*
 * Drives the Protect tab in a browser against a fake native channel and a fake clock. A test
 * typically sets the channel's status answer, lets the controller read it, renders, and then
 * checks both what is drawn and which channel methods were called. The cases run from the status
 * card and the lock to the turn-off dialog, the level rows and accessibility in both themes.
 */
import { accessibilityViolations } from '../testing/accessibility';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeClock } from '../testing/FakeClock';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { createTestController } from '../testing/testController';
import { renderApp } from '../testing/renderApp';
import { ProtectTab } from './ProtectTab';

/**
 * In milliseconds, like the clock and `lockedUntil`.
 */
const HOUR = 3_600_000;
/** Each test's fake clock starts here. */
const NOW = new FakeClock().now();

/** The tab alone, or with `inShell` the whole home screen around it. */
async function tabWith(status: Record<string, unknown>, inShell = false) {
  // The answer has to be in place before the refresh below, and the refresh before the render, or
  // the tab would start with its spinner.
  const channel = new FakeMethodChannel().answer('status', status);
  const parts = await createTestController({ channel });
  await parts.controller.refreshStatus();
  if (inShell) await parts.controller.markOnboarded();
  await renderApp(parts.services, inShell ? undefined : <ProtectTab />);
  // The channel goes back with the rest, so that a test can count calls and change the answers
  // midway.
  return { ...parts, channel };
}

/**
 * Counts since the channel was made, so the status read in tabWith is included. A test after new
 * reads notes the number first.
 */
const count = (channel: FakeMethodChannel, method: string) =>
  channel.calls.filter((call) => call.method === method).length;

/**
 * Without `exact`, the name would also match as part of a longer one.
 */
const turnOffButton = () => page.getByRole('button', { name: 'Turn off', exact: true });
const dialog = () => page.getByRole('dialog', { name: 'Turn off protection?' });
/** What the dialog shows: the modal's own content, outside the shadow root that holds the role. */
const inDialog = () => page.elementLocator(document.querySelector('.turn-off-dialog')!);

/** The body exactly as written, line breaks included. */
const dialogBody = () =>
  inDialog()
    .getByText(/^If you're feeling an urge/)
    .element().textContent;

async function openTurnOffDialog() {
  await userEvent.click(turnOffButton());
  // inDialog looks its element up at once and doesn't wait, so the dialog has to be there before a
  // caller uses it.
  await expect.element(dialog()).toBeVisible();
}

describe('ProtectTab', () => {
  it('shows only a spinner before the first status', async () => {
    // No status is read here, which leaves the controller's status undefined, the one state that
    // draws the spinner.
    const { services } = await createTestController();
    await renderApp(services, <ProtectTab />);
    await expect.element(page.getByLabelText('Loading protection status')).toBeInTheDocument();
    expect(page.getByRole('heading').elements()).toHaveLength(0);
    expect(document.querySelector('[data-live-status]')).toBeNull();
  });

  it('offers the turn-on button and no next step while protection is off', async () => {
    // The two figures need one and two thousands separators, so both forms of the grouping are
    // seen.
    const { channel } = await tabWith({ blockedToday: 1234, blockedTotal: 1234567 });
    await expect.element(page.getByRole('heading', { name: 'Protection is off' })).toBeVisible();
    // Start-up figures wait for this mark of a card drawn from an engine read.
    expect(document.querySelector('[data-live-status] h2')?.textContent).toBe('Protection is off');
    await expect.element(page.getByText('Turn protection on to unlock these.')).toBeVisible();
    await expect.element(page.getByText('1,234', { exact: true })).toBeVisible();
    await expect.element(page.getByText('1,234,567')).toBeVisible();
    await expect.element(page.getByText('0d')).toBeVisible();
    expect(page.getByText('Your next step').elements()).toHaveLength(0);
    // A row is a button only when its layer is off and can be set up, so finding no button shows
    // that the row offers no action yet.
    expect(page.getByRole('button', { name: /Strict mode/ }).elements()).toHaveLength(0);

    await userEvent.click(page.getByRole('button', { name: 'Turn on protection' }));
    expect(count(channel, 'start')).toBe(1);
  });

  it('while running, names the next layer and leaves out the AI phrase when AI is off', async () => {
    await tabWith({ running: true, aiEnabled: false, adminActive: true });
    await expect.element(page.getByRole('heading', { name: "You're protected" })).toBeVisible();
    await expect
      .element(page.getByText('Blocking 950,818 adult sites, in every app and browser.'))
      .toBeVisible();
    // Two layers are on, yet the step is 2 and not 3: the position is the layer's place in the
    // list, not the number done plus one. The 5 steps left are 7 minus 2.
    await expect.element(page.getByText('STEP 2 OF 7')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Settings guard' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Set up the guard' })).toBeVisible();
    await expect.element(page.getByText('Basic')).toBeVisible();
    await expect.element(page.getByText('5 more steps to full protection')).toBeVisible();
    await expect.element(page.getByRole('img', { name: '2 of 7 layers on' })).toBeVisible();
  });

  it('during a lock shows when it ends, and neither turn-off nor turn-on', async () => {
    await tabWith({ running: true, lockedUntil: NOW + HOUR });
    const end = new Date(NOW + HOUR);
    // Hours 0 and 12 both leave 0 and become 12, and minute 5 is padded to "05". The time is
    // worked out in the browser's own zone, so the test doesn't depend on where it runs.
    const clock = `${end.getHours() % 12 || 12}:${String(end.getMinutes()).padStart(2, '0')}`;
    await expect.element(page.getByText(new RegExp(`^Locked until ${clock} [AP]M$`))).toBeVisible();
    expect(turnOffButton().elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Turn on protection' }).elements()).toHaveLength(0);
  });

  it('with a lock carried over to a phone not filtering, says so above the turn-on button', async () => {
    await tabWith({ lockedUntil: NOW + 24 * HOUR });
    await expect.element(page.getByText('Not active')).toBeVisible();
    await expect.element(page.getByText(/^Locked until /)).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Protection is off' })).toBeVisible();
    const line = page.getByText(
      'Your lock carried over. Turn protection on to put it back in force.',
    );
    await expect.element(line).toBeVisible();
    const turnOn = page.getByRole('button', { name: 'Turn on protection' });
    // Compares the drawn boxes, since order in the document alone wouldn't prove that the line is
    // seen above the button.
    expect(line.element().getBoundingClientRect().bottom).toBeLessThanOrEqual(
      turnOn.element().getBoundingClientRect().top,
    );
    expect(page.getByText('Turn on to block adult sites', { exact: false }).elements()).toEqual([]);
    // Nothing is held on while nothing filters: the strict-mode layer waits like the others.
    await expect.element(page.getByText('Basic')).toBeVisible();
    // One of the 7 layers counts as on here, which leaves 6. Were strict mode counted too, this
    // would say 5.
    await expect.element(page.getByText('6 more steps to full protection')).toBeVisible();
    await expect
      .element(page.getByRole('listitem').filter({ hasText: 'Strict mode' }))
      .toHaveTextContent(/Turn on first$/);
  });
});

describe('turning protection off', () => {
  it('does nothing when the dialog is dismissed', async () => {
    const { channel } = await tabWith({ running: true });
    await openTurnOffDialog();
    await userEvent.keyboard('{Escape}');
    // Waiting for the dialog to go first means that a stop sent by its closing would be in the
    // count below.
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(count(channel, 'stop')).toBe(0);
    await expect.element(turnOffButton()).toBeVisible();
  });

  it('opens the urge screen on "Breathe first" and leaves protection on', async () => {
    const { channel } = await tabWith({ running: true });
    await openTurnOffDialog();
    await userEvent.click(inDialog().getByRole('button', { name: 'Breathe first' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    // The urge page now covers the tab.
    await expect.element(page.getByText("You're protected")).not.toBeVisible();
    expect(count(channel, 'stop')).toBe(0);
  });

  it('on "Turn off" stops once, then reads the status once after 400 ms', async () => {
    const { channel, clock } = await tabWith({ running: true, partnerEmail: 'sam@example.org' });
    await openTurnOffDialog();
    // The partner line is a paragraph of its own, set apart by an empty line, and shows here
    // because the status carries a partner e-mail.
    expect(dialogBody()).toBe(
      "If you're feeling an urge right now, take two minutes to breathe first. You can still turn it off afterwards.\n\nYour partner will get an email.",
    );
    // Taken before the tap, because the set-up has already read the status.
    const reads = count(channel, 'status');
    // Changed while the dialog is open: the stop succeeds, and the next status read is the one
    // that turns the card to off.
    channel.answer('stop', true).answer('status', { running: false });
    await userEvent.click(inDialog().getByRole('button', { name: 'Turn off' }));
    // The stop follows the tap asynchronously. The fake clock must stand still until it has gone
    // out, or the time advanced below wouldn't measure the wait after it.
    await expect.poll(() => count(channel, 'stop')).toBe(1);
    // Tests both sides of the limit: nothing is read at 399 ms, and one more millisecond brings
    // exactly one read.
    await clock.advance(399);
    expect(count(channel, 'status')).toBe(reads);
    await clock.advance(1);
    expect(count(channel, 'status')).toBe(reads + 1);
    expect(count(channel, 'stop')).toBe(1);
    await expect.element(page.getByRole('heading', { name: 'Protection is off' })).toBeVisible();
  });

  it('leaves the partner line out when the partner e-mail is empty', async () => {
    await tabWith({ running: true, partnerEmail: '' });
    await openTurnOffDialog();
    expect(dialogBody()).toBe(
      "If you're feeling an urge right now, take two minutes to breathe first. You can still turn it off afterwards.",
    );
  });
});

describe('the level card rows', () => {
  // Matches by the start, since a row button's name runs on from its title into the subtitle and
  // the pill.
  const row = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

  it('opens the guard sheet, whose button closes it before Android opens', async () => {
    const { channel } = await tabWith({ running: true });
    await userEvent.click(row('Settings guard'));
    const button = page.getByRole('button', { name: 'Open accessibility settings' });
    await expect.element(button).toBeVisible();
    await userEvent.click(button);
    await expect.element(button).not.toBeInTheDocument();
    expect(count(channel, 'openAccessibilitySettings')).toBe(1);
  });

  it('makes only the rows that are off and offered tappable', async () => {
    await tabWith({ adminActive: true, lockedUntil: NOW + HOUR });
    const tappable = page
      .getByRole('listitem')
      .getByRole('button')
      .elements()
      .map((button) => button.textContent);
    // textContent joins title, subtitle and pill, so the pattern fixes both ends and leaves the
    // subtitle free. The array also fixes the order and proves that no third row is a button.
    expect(tappable).toEqual([
      expect.stringMatching(/^Settings guard.*Set up$/),
      expect.stringMatching(/^Accountability partner.*Set up$/),
    ]);
    // With the two tappable rows this accounts for all 7 layers: 2 to set up, 3 waiting and 2 on.
    // "On" needs `exact`, or it would also match inside "Turn on first".
    expect(page.getByText('Turn on first').elements()).toHaveLength(3);
    expect(page.getByText('On', { exact: true }).elements()).toHaveLength(2);
  });
});

describe.each(['light', 'dark'])('the tab in the %s theme', (theme) => {
  // The class sits on the document's root element, outside what a test renders, so it would
  // otherwise carry over into the next theme's run.
  afterEach(() => document.documentElement.classList.remove(`theme-${theme}`));

  it('has no accessibility violations', async () => {
    document.documentElement.classList.add(`theme-${theme}`);
    await tabWith({ running: true, adminActive: true, lockedUntil: NOW + HOUR }, true);
    // Makes sure the full list is drawn before the check, which would otherwise have little more
    // than a spinner to look at.
    await expect.element(page.getByText('STEP 2 OF 7')).toBeVisible();
    expect(await accessibilityViolations(document.querySelector('.protect-tab'))).toEqual([]);
  });
});
