/*
 * Runs the partner sheet in a real browser against a scripted method channel, so both sides can be
 * checked: what the user sees and which engine calls were made, in which order. Tests give the
 * channel its answers, open the sheet through a small opener button, act on it as a user would,
 * then read the recorded calls. Waiting assertions come before the plain ones, because a plain
 * `expect` on the calls or on `.elements()` looks once and doesn't retry.
 */
import { accessibilityViolations } from '../testing/accessibility';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { createTestController } from '../testing/testController';
import { renderApp } from '../testing/renderApp';
import { OverlayOpener } from '../testing/OverlayOpener';

/**
 * The order matters. The sheet copies the stored partner into its fields when it first renders, so
 * the status must be answered and read into the controller before the click that opens it. A test
 * that needs a failing or delayed method passes its own channel, prepared beforehand.
 */
async function openSheet(status: Record<string, unknown>, channel = new FakeMethodChannel()) {
  channel.answer('status', status);
  const parts = await createTestController({ channel });
  await parts.controller.refreshStatus();
  await renderApp(parts.services, <OverlayOpener name="partner" label="Open partner" />);
  await userEvent.click(page.getByRole('button', { name: 'Open partner' }));
  await expect.element(page.getByRole('heading', { name: 'Accountability partner' })).toBeVisible();
  return parts;
}

const field = (label: string) => page.getByRole('textbox', { name: label });

/**
 * Takes the visible labels as keys and fills the fields one after another. `userEvent.fill`
 * replaces a field's content, so a value already there doesn't mix with the new one.
 */
async function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await userEvent.fill(field(label), value);
}

/**
 * Keeps the calls in the order they were made, so a test can check their number as well as their
 * arguments.
 */
const sent = (channel: FakeMethodChannel, method: string) =>
  channel.calls.filter((call) => call.method === method);

describe('PartnerScreen', () => {
  it('sends the trimmed details as typed and confirms by name', async () => {
    const { channel } = await openSheet({});
    channel.answer('setPartner', true);
    await fill({
      'Your first name': ' Alex ',
      "Partner's name": '  Sam',
      "Partner's email": '  Sam.Lee@Example.org ',
    });
    await userEvent.click(page.getByRole('button', { name: 'Add partner' }));
    await expect
      .element(page.getByText('Saved. Sam will get a short email explaining their role.'))
      .toBeVisible();
    // Comparing the whole list also proves that one tap made one call.
    expect(sent(channel, 'setPartner').map((call) => call.args)).toEqual([
      { email: 'Sam.Lee@Example.org', name: 'Sam', user: 'Alex' },
    ]);
    // A successful save ends with a fresh status read, so the rest of the app learns about the new
    // partner.
    expect(channel.methods().at(-1)).toBe('status');
    await expect
      .element(page.getByRole('heading', { name: 'Accountability partner' }))
      .not.toBeInTheDocument();
  });

  // The typed text lives in the sheet's own state. Closing drops it, and opening again fills the
  // fields from the controller's status.
  it('opens with the stored partner again after an edit was left unsaved', async () => {
    await openSheet({ partnerName: 'Sam', partnerEmail: 'sam@example.org' });
    await fill({ "Partner's name": 'Someone else' });
    await userEvent.keyboard('{Escape}');
    // Waiting until the old sheet is gone makes sure the values below are read from a newly opened
    // one.
    await expect
      .element(page.getByRole('heading', { name: 'Accountability partner' }))
      .not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Open partner' }));
    await expect.element(field("Partner's name")).toHaveValue('Sam');
    await expect.element(field("Partner's email")).toHaveValue('sam@example.org');
  });

  // An answer of `false` is a refusal, not a failure: the sheet closes as it does after a save,
  // and just the message differs. All three details are stored, so the unchanged form passes its
  // checks and the call is really made.
  it('reports a refusal from the engine as strict mode', async () => {
    const { channel } = await openSheet({
      userName: 'Alex',
      partnerName: 'Sam',
      partnerEmail: 'sam@example.org',
    });
    channel.answer('setPartner', false);
    await userEvent.click(page.getByRole('button', { name: 'Save changes' }));
    await expect
      .element(page.getByText("Can't change your partner during strict mode."))
      .toBeVisible();
    await expect
      .element(page.getByRole('heading', { name: 'Accountability partner' }))
      .not.toBeInTheDocument();
  });

  // Covers a name of nothing but spaces and an e-mail address whose domain has no dot. Both count
  // as errors, and both are reported by the same save.
  it('checks only on save and sends nothing while a field fails', async () => {
    const { channel } = await openSheet({});
    await fill({
      'Your first name': '   ',
      "Partner's name": 'Sam',
      "Partner's email": 'sam@example',
    });
    // Three spaces have been typed by now, yet the helper text still stands, because nothing is
    // checked before a save.
    await expect
      .element(field('Your first name'))
      .toHaveAccessibleDescription('So they know who the email is about');
    await userEvent.click(page.getByRole('button', { name: 'Add partner' }));
    await expect
      .element(field('Your first name'))
      .toHaveAccessibleDescription('Add your first name');
    await expect
      .element(field("Partner's email"))
      .toHaveAccessibleDescription('Enter a valid email');
    // This field passed and has no helper text, so its description is empty.
    await expect.element(field("Partner's name")).toHaveAccessibleDescription('');
    expect(sent(channel, 'setPartner')).toEqual([]);
  });

  // A status read while the sheet is open must not touch the form, neither the field the user
  // edited nor the ones left alone.
  it('fills the fields once and keeps what the user types over later reads', async () => {
    const { channel, controller } = await openSheet({
      userName: 'Alex',
      partnerName: 'Sam',
      partnerEmail: 'sam@example.org',
    });
    await expect.element(field("Partner's name")).toHaveValue('Sam');
    await fill({ "Partner's name": 'Jo' });
    channel.answer('status', {
      userName: 'Alex',
      partnerName: 'Kim',
      partnerEmail: 'kim@example.org',
    });
    await controller.refreshStatus();
    await expect.element(field("Partner's name")).toHaveValue('Jo');
    await expect.element(field("Partner's email")).toHaveValue('sam@example.org');
  });

  // Each row holds the button pressed, the engine calls expected after it and whether the sheet
  // stays open.
  it.each([
    ['Keep', [], true],
    ['Remove', ['removePartner', 'status'], false],
  ])('answering the removal question with "%s" sends %j', async (choice, methods, stays) => {
    const { channel } = await openSheet({ partnerName: 'Sam', partnerEmail: 'sam@example.org' });
    await userEvent.click(page.getByRole('button', { name: 'Remove partner' }));
    // Counted once the question has been asked, so the slice at the end holds just the calls the
    // answer caused.
    const before = channel.calls.length;
    // Names match on a part by default, so without `exact` "Remove" would also find "Remove
    // partner".
    await userEvent.click(page.getByRole('button', { name: choice, exact: true }));
    const heading = page.getByRole('heading', { name: 'Accountability partner' });
    if (stays) {
      await expect.element(page.getByRole('button', { name: 'Keep' })).not.toBeInTheDocument();
      await expect.element(heading).toBeVisible();
    } else {
      await expect.element(heading).not.toBeInTheDocument();
    }
    // Read after the page has settled, so a removal has had time to make both of its calls: first
    // the removal, then the new status.
    expect(channel.methods().slice(before)).toEqual(methods);
  });

  // The e-mail address decides whether there is a partner: an empty one counts the same as none at
  // all.
  it.each([
    ['no partner', {}, 'Add partner', false],
    ['an empty partner e-mail', { partnerEmail: '' }, 'Add partner', false],
    ['a partner', { partnerEmail: 'sam@example.org' }, 'Save changes', true],
  ])('with %s offers "%s"', async (_case, status, label, removable) => {
    await openSheet(status);
    await expect.element(page.getByRole('button', { name: label })).toBeVisible();
    // `.elements()` doesn't wait. The visible save button above proves that the sheet has
    // rendered, so a count of 0 means the button is absent and not merely late.
    expect(page.getByRole('button', { name: 'Remove partner' }).elements()).toHaveLength(
      removable ? 1 : 0,
    );
  });

  // Here the engine call throws instead of answering `false`. The sheet must then neither close
  // nor show a message, and its buttons stay disabled.
  it.each([
    ['a save', 'setPartner', 'Save changes'],
    ['a removal', 'removePartner', 'Remove partner'],
  ] as const)(
    'after %s the engine failed, stays open and inert, says nothing and reads no status',
    async (_, method, label) => {
      const channel = new FakeMethodChannel().fail(method);
      await openSheet(
        { userName: 'Alex', partnerName: 'Sam', partnerEmail: 'sam@example.org' },
        channel,
      );
      // Opening the sheet already cost some status reads, so the test compares with this count
      // instead of expecting zero.
      const reads = sent(channel, 'status').length;
      await userEvent.click(page.getByRole('button', { name: label }));
      // A removal asks first. The engine isn't called until the question is answered.
      if (method === 'removePartner') {
        await userEvent.click(page.getByRole('button', { name: 'Remove', exact: true }));
      }
      // Both buttons share one busy state, so a failed save disables the removal too, and the
      // other way round.
      await expect.element(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();
      await expect.element(page.getByRole('button', { name: 'Remove partner' })).toBeDisabled();
      expect(sent(channel, method)).toHaveLength(1);
      expect(sent(channel, 'status')).toHaveLength(reads);
      await expect
        .element(page.getByRole('heading', { name: 'Accountability partner' }))
        .toBeVisible();
      expect(document.querySelector('ion-toast')).toBeNull();
    },
  );

  // A pending partner is one stored with `partnerAccepted: false`. That changes the note in the
  // sheet and the wording of the removal question.
  it('says a partner who has not accepted yet gets no emails, and removing them sends none', async () => {
    const pending = { partnerName: 'Sam', partnerEmail: 'sam@example.org', partnerAccepted: false };
    await openSheet(pending);
    await expect
      .element(
        page.getByText(
          "Sam has been asked and hasn't accepted yet. Until they accept, they won't get any emails.",
        ),
      )
      .toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Remove partner' }));
    await expect
      .element(
        page.getByText(
          "They haven't accepted yet, so their invitation is withdrawn and no email is sent.",
        ),
      )
      .toBeVisible();
    // Answers the question so that it isn't left open at the end of the test.
    await userEvent.click(page.getByRole('button', { name: 'Keep', exact: true }));
  });

  // Each row pairs the engine's answer with the message it leads to.
  it.each([
    [true, 'Sent again.'],
    [false, 'You can send it again tomorrow.'],
  ])(
    'sends the invitation again once, however often tapped; answered %s: %s',
    async (answer, text) => {
      const channel = new FakeMethodChannel();
      let answerNow: (sent: boolean) => void = () => undefined;
      // The promise stays open until `answerNow` is called, which gives the test time to look at
      // the button while the request is under way. `answerNow` gets its real function when the
      // channel is called, that is, after the first tap.
      channel.answerWith('resendPartnerInvitation', () => new Promise((r) => (answerNow = r)));
      await openSheet({ partnerEmail: 'sam@example.org', partnerAccepted: false }, channel);
      const resend = page.getByRole('button', { name: 'Send the invitation again' });
      await userEvent.click(resend);
      await expect.element(resend).toBeDisabled();
      // Without `force` the click would wait for the button to become enabled, which can't happen
      // before the answer arrives.
      await userEvent.click(resend, { force: true });
      answerNow(answer);
      await expect.element(page.getByText(text)).toBeVisible();
      expect(sent(channel, 'resendPartnerInvitation')).toHaveLength(1);
      // Unlike the sheet's save, sending the invitation frees its button again once answered.
      await expect.element(resend).toBeEnabled();
    },
  );

  // A status that doesn't mention `partnerAccepted` counts as accepted, so the first row has a
  // partner but nobody waiting.
  it.each([
    ['who accepted', { partnerEmail: 'sam@example.org' }],
    ['at all', {}],
  ])('offers nothing to send again without a partner waiting: a partner %s', async (_c, status) => {
    await openSheet(status);
    // Waits for either form of the main button, so the immediate check below looks at a rendered
    // sheet.
    await expect
      .element(page.getByRole('button', { name: /Add partner|Save changes/ }))
      .toBeVisible();
    expect(page.getByRole('button', { name: 'Send the invitation again' }).elements()).toEqual([]);
  });

  it('during a lock disables every field and shows the note instead of the buttons', async () => {
    // This first controller lends nothing but its clock: `lockedUntil` has to be known before
    // `openSheet` creates the controller the sheet uses. The lock ends an hour (3,600,000 ms)
    // ahead, so it is active throughout, provided both test clocks show the same time.
    const { clock } = await createTestController();
    await openSheet({ partnerEmail: 'sam@example.org', lockedUntil: clock.now() + 3_600_000 });
    for (const label of ['Your first name', "Partner's name", "Partner's email"]) {
      await expect.element(field(label)).toBeDisabled();
    }
    await expect
      .element(
        page.getByText(
          "Strict mode is on, so your partner can't be changed or removed until the lock ends.",
        ),
      )
      .toBeVisible();
    // The buttons are left out during a lock, not just disabled.
    expect(
      page.getByRole('button', { name: /Save changes|Remove partner/ }).elements(),
    ).toHaveLength(0);
  });
});

// The theme class sits on the root element, which outlives a test, so it is taken off after each
// one.
describe.each(['light', 'dark'])('in the %s theme', (theme) => {
  afterEach(() => document.documentElement.classList.remove(`theme-${theme}`));

  it('has no accessibility violations, messages shown', async () => {
    document.documentElement.classList.add(`theme-${theme}`);
    // Chosen to bring up as many messages as possible: the pending note from `partnerAccepted:
    // false`, and an error from the incomplete address once "Save changes" is tapped.
    await openSheet({ partnerEmail: 'sam@example', partnerName: 'Sam', partnerAccepted: false });
    await userEvent.click(page.getByRole('button', { name: 'Save changes' }));
    await expect
      .element(field("Partner's email"))
      .toHaveAccessibleDescription('Enter a valid email');
    expect(await accessibilityViolations(document.querySelector('.partner-screen'))).toEqual([]);
  });
});
