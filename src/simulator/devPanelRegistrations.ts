/*
 * Lists the partner registrations and lets the developer answer the pending ones. Loading fills
 * the list, and each item gets a callback bound to its own registration. Answering goes through
 * the controls and then loads the list again, so the two handlers call each other, and both report
 * on the panel's status line.
 */
import type { DeveloperControls, PanelSection, Say } from './devPanelSection';
import type { DevRegistration } from './devRegistrations';
import { button, h } from './dom';

type Answer = 'accept' | 'decline';

/**
 * Typed as a Record over the state union, so a state added there without words here fails the type
 * check.
 */
const STATE_WORDS: Record<DevRegistration['state'], string> = {
  pending: 'pending',
  accepted: 'accepted',
  declined: 'declined',
  stopped: 'stopped alerts',
  ended: 'removed by the phone',
};

function registrationItem(
  registration: DevRegistration,
  answer: (answer: Answer) => void,
): HTMLElement {
  const who = `${registration.partnerName || 'Partner'} <${registration.email}>`;
  const item = h(
    'li',
    { class: 'devpanel-outbox-item' },
    h('strong', {}, `${who}: ${STATE_WORDS[registration.state]}`),
    h(
      'span',
      {},
      `from ${registration.userName || 'a phone'}${registration.newPhone ? ' (new phone)' : ''}`,
    ),
  );
  // Only a pending registration gets buttons; the other states are shown as text alone.
  if (registration.state === 'pending') {
    item.append(
      h(
        'div',
        { class: 'devpanel-actions' },
        button('Accept as partner', () => answer('accept')),
        button('Decline as partner', () => answer('decline')),
      ),
    );
  }
  return item;
}

/** The partner registrations on the development backend, each answered as the partner would. */
export function registrationsSection(controls: DeveloperControls, say: Say): PanelSection {
  const items = h('ul', { class: 'devpanel-outbox', 'aria-label': 'Partner registrations' });
  const show = async (): Promise<void> => {
    say('Loading the registrations…');
    try {
      const registrations = await controls.registrations();
      // Replaces the whole list, so pressing the button again adds no duplicates. answerInvitation
      // is declared further down, which works because show runs only on a click, after both
      // constants are set.
      items.replaceChildren(
        ...registrations.map((registration) =>
          registrationItem(registration, (answer) => void answerInvitation(registration, answer)),
        ),
      );
      say(
        registrations.length === 0
          ? 'No partner is registered.'
          : `${registrations.length} registration${registrations.length === 1 ? '' : 's'}.`,
      );
    } catch (error) {
      say(error instanceof Error ? error.message : 'The registrations could not be read.');
    }
  };
  const answerInvitation = async (registration: DevRegistration, answer: Answer): Promise<void> => {
    say(answer === 'accept' ? 'Accepting…' : 'Declining…');
    try {
      await controls.answerInvitation(registration.id, answer);
      // Waits for the reload so that the list shows the state the backend now gives, and so that
      // the line below comes after, and replaces, the count that show writes.
      await show();
      say(`${registration.email} ${answer === 'accept' ? 'accepted' : 'declined'} the invitation.`);
    } catch (error) {
      say(error instanceof Error ? error.message : 'The invitation could not be answered.');
    }
  };
  return { elements: [button('Show partner registrations', () => void show()), items] };
}
