/*
 * Drives the coach through the whole app in a real browser: homeWith starts it on in-memory
 * storage, a fake HTTP backend and a fake native channel, and each test then clicks its way to the
 * chat. A request stays open until the test calls respond or fail, which is how the typing state
 * can be observed in between. Assertions on expect.element and expect.poll retry, while plain
 * expect reads once, so a plain check comes after a retried one has shown that the screen has
 * settled.
 */
import axe from 'axe-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { accessibilityViolations } from '../testing/accessibility';
import { page, userEvent } from 'vitest/browser';
import { FakeHttp } from '../testing/FakeHttp';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { MemoryStorage } from '../testing/MemoryStorage';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { CoachTexts } from './CoachError';

/**
 * Even indexes are the user's, so odd-numbered turns come from the user and even-numbered ones
 * from the coach: turns(4) holds two coach replies, Turn 2 and Turn 4, and an odd count ends on a
 * user turn.
 */
const turns = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      role: i % 2 === 0 ? 'user' : 'assistant',
      content: `Turn ${i + 1}`,
    })),
  );

/** Turns of uneven length, so the list's guesses at unmeasured rows are wrong. */
const unevenTurns = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      role: i % 2 === 0 ? 'user' : 'assistant',
      content: `Turn ${i + 1} ` + 'and a longer thought '.repeat((i * 7) % 23),
    })),
  );

/** How far the list's scroll element is from its end, once it exists. */
function distanceFromEnd(): number {
  const scroller = document.querySelector<HTMLElement>('.coach-list');
  // Infinity keeps a poll for a small distance failing until the list is mounted; 0 would pass
  // before there is anything to scroll.
  if (!scroller) return Infinity;
  // The largest possible scrollTop is scrollHeight minus clientHeight, so a 5,000 px list in a 600
  // px box is at its end at 4,400 and gives 0. The tests accept anything below 2 because scrollTop
  // can be fractional while the two heights are rounded.
  return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
}

/**
 * Starts the app past onboarding and returns the fakes for the test to steer. The history goes
 * into storage as given, without parsing, so a test can also pass broken JSON; leaving it out
 * means the key does not exist at all, which differs from an empty conversation.
 */
async function homeWith(history?: string) {
  const storage = new MemoryStorage({
    onboarded: 'b:1',
    ...(history === undefined ? {} : { coach_history: `t:${history}` }),
  });
  const http = new FakeHttp();
  const channel = new FakeMethodChannel().answer('status', {});
  const { services, controller } = await createTestController({
    storage,
    http: http.factory,
    channel,
  });
  await renderApp(services);
  return { storage, http, channel, controller };
}

const openCoach = () => userEvent.click(page.getByRole('button', { name: 'Coach' }));
/**
 * A locator looks the element up again each time it is used, so these helpers keep working after
 * the screen has been closed and opened again.
 */
const field = () => page.getByRole('textbox', { name: 'Message' });
const typing = () => page.getByRole('img', { name: 'The coach is typing' });

describe('CoachScreen', () => {
  it('opens a 10,000-turn conversation at its oldest turn without building every bubble', async () => {
    await homeWith(turns(10_000));
    await openCoach();
    // Without the exact match, "Turn 1" would also find Turn 10, Turn 11 and so on.
    await expect.element(page.getByText('Turn 1', { exact: true })).toBeVisible();
    const bubbles = document.querySelectorAll('.coach-bubble').length;
    expect(bubbles).toBeGreaterThan(0);
    // The list builds at most 12 rows at first and later those within 400 px of the viewport, so
    // the count stays far below 10,000 whatever the window height; 100 leaves room for tall
    // windows.
    expect(bubbles).toBeLessThanOrEqual(100);
  });

  it('reaches the end of 2,000 uneven turns after a send and stays there for the reply', async () => {
    const { http } = await homeWith(unevenTurns(2000));
    await openCoach();
    // The first turn gets no filler, since (0 * 7) % 23 is 0, so its whole text is "Turn 1 ". Turn
    // 2 already repeats the filler 7 times, which is what makes the row heights uneven.
    await expect.element(page.getByText('Turn 1 ', { exact: true })).toBeVisible();
    await userEvent.fill(field(), 'Here now');
    await userEvent.click(page.getByRole('button', { name: 'Send' }));
    await expect.element(typing()).toBeInViewport();
    // Polled because the scroll is animated and rows are measured on the way, which moves the end
    // while the list is heading for it.
    await expect.poll(distanceFromEnd).toBeLessThan(2);

    http.respond(200, { reply: 'Glad you wrote' });
    await expect.element(page.getByText('Glad you wrote', { exact: true })).toBeInViewport();
    // The reply replaces the typing bubble and may have another height, so being at the end before
    // it arrived does not prove being there afterwards.
    await expect.poll(distanceFromEnd).toBeLessThan(2);
    await expect.element(page.getByText('Here now')).toBeInViewport();
  });

  it.each(['light', 'dark'])(
    'offers a jump to the latest turn when it opens at the start, in the %s theme',
    async (scheme) => {
      document.documentElement.classList.add(`theme-${scheme}`);
      // Registered before anything can fail, so the theme class is removed even when an assertion
      // throws and the next case starts without it.
      onTestFinished(() => document.documentElement.classList.remove(`theme-${scheme}`));
      await homeWith(unevenTurns(2000));
      await openCoach();
      const jump = page.getByRole('button', { name: 'Jump to the latest message' });
      await expect.element(jump).toBeVisible();
      // axe judges what is rendered at that moment, so the check waits until the page transition
      // is over.
      await expect.poll(() => document.querySelector('.ion-page-hidden')).not.toBeNull();
      expect(await accessibilityViolations(document.querySelector('.coach-screen'))).toEqual([]);
      await userEvent.click(jump);
      // Turn 2000 carries filler, (1999 * 7) % 23 being 9 repeats, so it is matched by its start
      // instead of its full text.
      await expect.element(page.getByText(/^Turn 2000 /)).toBeInViewport();
      await expect.poll(distanceFromEnd).toBeLessThan(2);
      // The button goes away once the list itself reports that its end is on screen, so this also
      // covers the path through onAtEnd.
      await expect.element(jump).not.toBeInTheDocument();
    },
  );

  it('sends the urge hand-over after the stored turns and shows the reply', async () => {
    const { http, storage } = await homeWith(turns(10));
    await userEvent.click(page.getByRole('button', { name: "I'm having an urge" }));
    await userEvent.click(page.getByRole('button', { name: 'Talk it through with the coach' }));

    await expect.element(page.getByRole('img', { name: 'The coach is typing' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    // The body holds the 10 stored turns followed by the handed-over one, hence 11 entries with
    // the new message at index 10.
    const body = http.bodies()[0] as { messages: { role: string; content: string }[] };
    expect(body.messages).toHaveLength(11);
    expect(body.messages[10]).toEqual({ role: 'user', content: "I'm having an urge right now" });

    http.respond(200, { reply: 'You did the right thing reaching out.' });
    await expect
      .element(page.getByText('You did the right thing reaching out.', { exact: true }))
      .toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Send' })).toBeEnabled();
    // slice(2) drops the "t:" prefix that homeWith also writes, leaving plain JSON. The 12 turns
    // are the 10 stored ones, the handed-over message and its reply.
    expect(JSON.parse(storage.data.get('coach_history')!.slice(2))).toHaveLength(12);
  });

  it('gives a failed message back with the error, and Enter sends it again', async () => {
    const { http } = await homeWith();
    await openCoach();
    await userEvent.click(page.getByRole('button', { name: 'Help me plan for tonight' }));
    http.fail('connect');
    await expect.element(page.getByRole('alert')).toHaveTextContent(CoachTexts.noConnection);
    await expect.element(field()).toHaveValue('Help me plan for tonight');
    // The starters belong to the intro, which shows only while the conversation is empty and
    // nothing is awaited. Seeing one again proves that the failed turn was taken out of the
    // conversation.
    await expect
      .element(page.getByRole('button', { name: 'What usually triggers me?' }))
      .toBeVisible();

    await userEvent.click(field());
    // A click can leave the caret anywhere in the text, so Control+End moves it to the end first.
    // Shift+Enter then adds a line break, where a bare Enter would send.
    await userEvent.keyboard('{Control>}{End}{/Control}{Shift>}{Enter}{/Shift}Tonight is hard');
    await expect.element(field()).toHaveValue('Help me plan for tonight\nTonight is hard');
    await userEvent.keyboard('{Enter}');
    await expect.element(field()).toHaveValue('');
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    // One turn and not two: the failed attempt must not travel along as a separate message when
    // the edited text is sent.
    expect((http.bodies()[1] as { messages: unknown[] }).messages).toEqual([
      { role: 'user', content: 'Help me plan for tonight\nTonight is hard' },
    ]);
  });

  it('says where a message stops once it nears the limit, and keeps a long paste to it', async () => {
    await homeWith();
    await openCoach();
    const limit = page.getByRole('status').filter({ hasText: '2,000 characters at most' });
    await userEvent.fill(field(), 'x'.repeat(1799));
    // Waits for the field to hold the text before counting, because elements() does not retry and
    // would find no notice simply by looking too early.
    await expect.element(field()).toHaveValue('x'.repeat(1799));
    expect(limit.elements()).toHaveLength(0);

    await userEvent.fill(field(), 'y'.repeat(2500));
    // The first 2,000 of the 2,500 characters are kept; a paste over the limit is cut, not
    // refused.
    await expect.element(field()).toHaveValue('y'.repeat(2000));
    await expect.element(limit).toBeVisible();
    // The notice must be tied to the field as its description, so that a screen reader announces
    // the limit along with the field.
    await expect.element(field()).toHaveAccessibleDescription('2,000 characters at most');
  });

  it('offers the breathing exercise beside the error line, as a control of its own', async () => {
    const { http } = await homeWith();
    await openCoach();
    await userEvent.click(page.getByRole('button', { name: "I'm having an urge right now" }));
    http.respond(502, { error: CoachTexts.unavailable });
    await expect.element(page.getByRole('alert')).toHaveTextContent(CoachTexts.unavailable);
    // toHaveTextContent accepts a part of the text, so the exact comparison is what proves that
    // the breathing button's label lies outside the alert and is not announced as part of the
    // error.
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(CoachTexts.unavailable);
    await userEvent.click(page.getByRole('button', { name: 'Breathing exercise' }));
    await expect.element(page.getByText('Breathe in').first()).toBeVisible();
  });

  it('reports a coach reply only after "Report", then shows it as reported', async () => {
    const { http } = await homeWith(turns(4));
    await openCoach();
    await expect.element(page.getByText('Turn 4', { exact: true })).toBeVisible();
    const flags = page.getByRole('button', { name: 'Report this reply' });
    // Of the four turns only Turn 2 and Turn 4 are the coach's, so nth(1) below is the button of
    // Turn 4.
    expect(flags.elements()).toHaveLength(2);
    const dialog = page.getByRole('alertdialog');

    await userEvent.click(flags.nth(1));
    await expect.element(dialog.getByText('Report this reply?')).toBeVisible();
    await expect
      .element(dialog)
      .toHaveTextContent(
        'The reply and your message before it are sent to Anchorly so the coach can be improved. Nothing else from your conversation is sent.',
      );
    await userEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    await expect.element(dialog).not.toBeInTheDocument();
    // Opening the dialog and cancelling it must not send anything, not even a notice that a report
    // was considered.
    expect(http.requests).toHaveLength(0);

    await userEvent.click(flags.nth(1));
    await userEvent.click(dialog.getByRole('button', { name: 'Report' }));
    // The request goes out only after the dialog's answer has been awaited, so the test waits
    // until one is pending before it responds.
    await expect.poll(() => http.waiting).toBe(1);
    // The prompt is the user turn directly before the reported reply; the first two turns stay on
    // the phone, as the dialog promises.
    expect(http.bodies()).toEqual([{ reply: 'Turn 4', prompt: 'Turn 3' }]);
    http.respond(200, { ok: true });
    await expect
      .poll(() => document.querySelector('ion-toast')?.message)
      .toBe('Thanks for telling us. The reply was reported.');
    const reported = page.getByRole('button', { name: 'Reply reported' });
    await expect.element(reported).toBeDisabled();
    // This locator must match a single element, so it also shows that the button of Turn 4 has
    // changed its name and that Turn 2 can still be reported.
    await expect.element(page.getByRole('button', { name: 'Report this reply' })).toBeEnabled();
  });

  it("shows the coach's error text when a report fails, and the reply can be reported again", async () => {
    const { http } = await homeWith(turns(2));
    await openCoach();
    await userEvent.click(page.getByRole('button', { name: 'Report this reply' }));
    await userEvent.click(page.getByRole('alertdialog').getByRole('button', { name: 'Report' }));
    await expect.poll(() => http.waiting).toBe(1);
    http.fail('connect');
    await expect
      .poll(() => document.querySelector('ion-toast')?.message)
      .toBe(CoachTexts.noConnection);
    // A failed report must not leave the button disabled or marked as reported, or the user could
    // not try again.
    await expect.element(page.getByRole('button', { name: 'Report this reply' })).toBeEnabled();
  });

  // Both orders matter: the old reply can land when no coach screen is open, or when a newer
  // conversation is already there to receive it by mistake.
  it.each([
    ['arrives while the coach is closed', true],
    ['arrives after the coach was opened again', false],
  ])(
    'drops a reply that %s, and the new opening takes a new message',
    async (_case, answerWhileAway) => {
      const { http, storage } = await homeWith(turns(2));
      await openCoach();
      await userEvent.fill(field(), 'Are you there?');
      await userEvent.click(page.getByRole('button', { name: 'Send' }));
      await expect.element(typing()).toBeVisible();
      await userEvent.click(page.getByRole('button', { name: 'Back' }));
      // Waits until the first opening is really gone; otherwise the next click could act on the
      // page that is still leaving.
      await expect.element(page.getByRole('heading', { name: 'Coach' })).not.toBeInTheDocument();

      if (answerWhileAway) http.respond(200, { reply: 'Too late' });
      await openCoach();
      if (!answerWhileAway) http.respond(200, { reply: 'Too late' });
      await expect.element(page.getByText('Turn 2', { exact: true })).toBeVisible();
      await expect.element(typing()).not.toBeInTheDocument();
      await expect.element(field()).toHaveValue('');
      // The unanswered message is gone as well: it was not stored, so the new opening loads only
      // the two earlier turns.
      expect(document.body.textContent).not.toContain('Are you there?');

      await userEvent.fill(field(), 'Still here');
      await userEvent.click(page.getByRole('button', { name: 'Send' }));
      await expect.element(typing()).toBeVisible();
      http.respond(200, { reply: 'Good to hear' });
      await expect.element(page.getByText('Good to hear', { exact: true })).toBeVisible();
      await expect.element(page.getByRole('button', { name: 'Send' })).toBeEnabled();
      expect(document.body.textContent).not.toContain('Too late');
      // The first slice(2) strips the "t:" prefix from the string; the one below skips the two
      // turns that were stored from the start. What remains must be the new exchange alone,
      // without the late reply.
      const stored = JSON.parse(storage.data.get('coach_history')!.slice(2)) as unknown[];
      expect(stored.slice(2)).toEqual([
        { role: 'user', content: 'Still here' },
        { role: 'assistant', content: 'Good to hear' },
      ]);
    },
  );

  it('sends the hand-over of each opening from the urge screen', async () => {
    const { http } = await homeWith();
    for (const round of [1, 2]) {
      await userEvent.click(page.getByRole('button', { name: "I'm having an urge" }));
      await userEvent.click(page.getByRole('button', { name: 'Talk it through with the coach' }));
      await expect.element(typing()).toBeVisible();
      http.respond(200, { reply: `Reply ${round}` });
      await expect.element(page.getByText(`Reply ${round}`, { exact: true })).toBeVisible();
      // Back returns from the coach to the urge screen, and Close leaves that one for home, where
      // the next round starts.
      await userEvent.click(page.getByRole('button', { name: 'Back' }));
      await userEvent.click(page.getByRole('button', { name: 'Close' }));
      await expect.element(page.getByRole('button', { name: 'Coach' })).toBeVisible();
    }
    // The first request carries only the handed-over message. The second carries the stored pair
    // from round one plus its own message, which makes 3.
    expect(http.bodies().map((b) => (b as { messages: unknown[] }).messages.length)).toEqual([
      1, 3,
    ]);
  });

  it('shows and keeps a reply that lands while urge help covers it', async () => {
    const { http, storage, channel, controller } = await homeWith(unevenTurns(200));
    await openCoach();
    await userEvent.fill(field(), 'Rough night');
    await userEvent.click(page.getByRole('button', { name: 'Send' }));
    await expect.element(typing()).toBeVisible();
    // Changing the channel's answer has no effect until the status is read again, hence the
    // refresh. The pending guard then brings up "Take a breath", which opens urge help on top of
    // the coach without closing it.
    channel.answer('status', { guardPending: true });
    await controller.refreshStatus();
    await userEvent.click(page.getByRole('button', { name: 'Take a breath' }));
    const urgeHeading = page.getByRole('heading', { name: 'This will pass.' });
    await expect.element(urgeHeading).toBeVisible();

    http.respond(200, { reply: 'Still here with you' });
    // Checked before urge help is closed, so the reply is known to have been stored while the
    // coach was covered.
    await expect.poll(() => storage.data.get('coach_history')).toContain('Still here with you');
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.element(urgeHeading).not.toBeInTheDocument();
    await expect.element(page.getByText('Still here with you', { exact: true })).toBeInViewport();
    await expect.element(typing()).not.toBeInTheDocument();
    await userEvent.fill(field(), 'Thanks');
    await userEvent.click(page.getByRole('button', { name: 'Send' }));
    // A second request can go out only if the covered conversation stopped waiting when its reply
    // landed.
    await expect.poll(() => http.bodies()).toHaveLength(2);
  });

  it('clears only after "Clear", and hides the bin while the chat is empty', async () => {
    const { storage } = await homeWith(turns(2));
    await openCoach();
    const bin = page.getByRole('button', { name: 'Clear conversation' });

    await userEvent.click(bin);
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    await expect.element(page.getByText('Turn 2', { exact: true })).toBeVisible();
    // Cancelling must leave storage untouched, not just the screen.
    expect(storage.data.has('coach_history')).toBe(true);

    await userEvent.click(bin);
    await expect.element(page.getByText('Clear this conversation?')).toBeVisible();
    // An exact match is needed because "Clear" is also a part of the bin's own name, "Clear
    // conversation".
    await userEvent.click(page.getByRole('button', { name: 'Clear', exact: true }));
    await expect.element(page.getByText("I'm here whenever you need me")).toBeVisible();
    await expect.element(bin).not.toBeInTheDocument();
    // Clearing removes the key altogether instead of storing an empty list.
    expect(storage.data.has('coach_history')).toBe(false);
  });

  it('says so when the stored conversation cannot be read, and keeps it', async () => {
    const { storage } = await homeWith('{"broken":');
    await openCoach();
    // The dot in the pattern accepts a straight or a curly apostrophe.
    await expect.element(page.getByText(/earlier conversation couldn.t be read/)).toBeVisible();
    // The unreadable text stays byte for byte as it was; opening the coach must not overwrite it.
    expect(storage.data.get('coach_history')).toBe('t:{"broken":');
  });

  it.each(['light', 'dark'])('passes the accessibility checks in the %s theme', async (scheme) => {
    document.documentElement.classList.add(`theme-${scheme}`);
    try {
      const { http } = await homeWith(turns(3));
      await openCoach();
      await expect.element(page.getByText('Turn 3', { exact: true })).toBeVisible();
      // The page transition has ended once the page below is hidden.
      await expect.poll(() => document.querySelector('.ion-page-hidden')).not.toBeNull();
      const screen = document.querySelector('.coach-screen') as Element;
      expect((await axe.run(screen)).violations).toEqual([]);

      // With three turns only Turn 2 is a coach reply, so this name matches one button.
      await userEvent.click(page.getByRole('button', { name: 'Report this reply' }));
      const dialog = page.getByRole('alertdialog');
      await expect.element(dialog.getByRole('button', { name: 'Report' })).toBeVisible();
      // Judged once it has faded in.
      await expect.poll(() => getComputedStyle(dialog.element()).opacity).toBe('1');
      // The dialog gets its own run on its own element, so its result does not depend on where the
      // overlay sits in the page.
      expect((await axe.run(dialog.element())).violations).toEqual([]);
      await userEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
      await expect.element(dialog).not.toBeInTheDocument();

      await userEvent.click(field());
      await userEvent.keyboard('Hello{Enter}');
      http.fail('connect');
      await expect.element(page.getByRole('button', { name: 'Breathing exercise' })).toBeVisible();
      // The third run covers the error row and the breathing button, which were not on screen in
      // the first.
      expect((await axe.run(screen)).violations).toEqual([]);
    } finally {
      document.documentElement.classList.remove(`theme-${scheme}`);
    }
  });
});
