// Every word a partner receives: short, warm, never shaming, never naming a website. The
// phone sends only facts (a kind, a time, one detail from a fixed list); the names were
// cleaned when the partner was registered, and the only links are the backend's own.
import type { AlertDetail, AlertKind } from '../../common/alerts';

export interface EmailText {
  subject: string;
  text: string;
}

/** The people an e-mail is about, as registered (already cleaned). */
export interface People {
  partnerName: string;
  userName: string;
}

/**
 * `newPhone` changes the subject and the opening paragraph; the explanation and both links stay
 * the same.
 */
export interface InvitationFacts extends People {
  newPhone: boolean;
  acceptUrl: string;
  declineUrl: string;
}

/**
 * `at` is in milliseconds since the epoch. `detail` is read for `protection_weakened` alone and
 * may be missing even there.
 */
export interface AlertEmailFacts extends People {
  kind: AlertKind;
  at: number;
  detail?: AlertDetail;
  stopUrl: string;
}

/**
 * Each text is a clause that composeAlert puts between "What changed: " and a full stop, so it has
 * no full stop of its own. The Record type makes a new AlertDetail without a text a compile error.
 */
export const DETAIL_TEXTS: Record<AlertDetail, string> = {
  shield_off: 'the Settings shield was switched off',
  guard_off: 'the Settings guard was switched off',
  uninstall_block_off: 'the block on uninstalling Anchorly was switched off',
  always_on_off: 'always-on VPN was switched off',
  lockdown_off: '"No internet without Anchorly" was switched off',
  private_dns_on: 'Private DNS was switched on, so website lookups can go around the filter',
};

/**
 * Both formatters are fixed to UTC, so the result does not depend on the server's time zone and
 * the "UTC" label stays true. For example, 21:05 UTC on 30 December 2026 gives "Wednesday 30
 * December at 21:05 UTC". A time that is not a valid date makes `format` throw.
 */
export function formatWhen(at: number): string {
  const date = new Date(at);
  const day = new Intl.DateTimeFormat('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  }).format(date);
  // `h23` counts hours from 00 to 23, so five past midnight reads 00:05, not 24:05.
  const time = new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: 'UTC',
  }).format(date);
  return `${day} at ${time} UTC`;
}

const ABOUT =
  'Anchorly is an app that blocks adult websites and helps with urges. It never shares what anyone browsed.';

/**
 * Raises the first letter and leaves the rest alone; an empty text stays empty.
 */
const capitalise = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Supplies the name forms the composers share. An empty user name becomes "your friend", with
 * `User` as "Your friend" so that it can open a sentence; an empty partner name shortens the
 * greeting to "Hi,".
 */
function names(people: People) {
  const user = people.userName || 'your friend';
  return {
    user,
    User: capitalise(user),
    greeting: people.partnerName ? `Hi ${people.partnerName},` : 'Hi,',
  };
}

/**
 * Puts an empty line after the greeting and after each paragraph: "Hi," with paragraphs A and B
 * gives "Hi,", "", "A", "", "B", "", "— Anchorly". A link placed after a line break at the end of
 * its paragraph therefore gets a line to itself.
 */
const letter = (greeting: string, paragraphs: string[]): string =>
  [greeting, '', ...paragraphs.flatMap((p) => [p, '']), '— Anchorly'].join('\n');

/** The invitation that registering a partner sends; nothing else reaches them before a yes. */
export function composeInvitation(facts: InvitationFacts): EmailText {
  const { user, User, greeting } = names(facts);
  const opening = facts.newPhone
    ? `${User} has set up Anchorly on a new phone and asked you to stay their accountability partner. Because this request comes from a new phone, Anchorly asks for your yes again before that phone can send you anything.`
    : `${User} chose you as their accountability partner in Anchorly. That is a sign of real trust.`;
  return {
    subject: facts.newPhone
      ? `${User} asked you again, from a new phone, to be their accountability partner`
      : `${User} asked you to be their accountability partner`,
    text: letter(greeting, [
      opening,
      `What it means: you'd get a short e-mail if protection on ${user}'s phone is switched off or turned down, and now and then a note when a check-in might help. You'll never be told which websites anyone visited. Being someone they can talk to, without judgement, is the whole job.`,
      `Nothing more reaches you unless you say yes. To say yes, open this link and press the button on the page:\n${facts.acceptUrl}`,
      `To say no, open this link instead. This phone will never ask you again:\n${facts.declineUrl}`,
      `${ABOUT} You're receiving this because your address was entered as a partner. If you don't know who this is, say no with the link above or simply ignore this e-mail.`,
    ]),
  };
}

/** One alert to an accepted partner, with the way to stop them. */
export function composeAlert(facts: AlertEmailFacts): EmailText {
  const { user, User, greeting } = names(facts);
  const when = formatWhen(facts.at);
  // Neither variable has a starting value, so under strict checking a new AlertKind without a case
  // here fails to compile instead of sending an empty e-mail.
  let subject: string;
  let body: string[];
  switch (facts.kind) {
    case 'protection_off':
      subject = `${User} switched off Anchorly protection`;
      body = [
        `${User} switched off Anchorly's protection on their phone (${when}).`,
        "There can be many reasons for this, and it isn't a verdict on anyone. If it feels right, a short, friendly message asking how they're doing can mean a lot. No questions about details are needed.",
      ];
      break;
    case 'protection_weakened': {
      // The leading space belongs to the optional sentence, so without a detail the paragraph ends
      // cleanly after "(…).".
      const what = facts.detail ? ` What changed: ${DETAIL_TEXTS[facts.detail]}.` : '';
      subject = `${User}'s Anchorly protection was turned down`;
      body = [
        `One of the protections on ${user}'s phone was switched off or loosened (${when}).${what}`,
        "It may be nothing at all. If you're in touch anyway, a kind check-in is the most helpful thing you can offer.",
      ];
      break;
    }
    case 'check_in':
      subject = `A good moment to check in with ${User}`;
      body = [
        `Anchorly noticed that today may be a harder day than usual for ${user} (${when}).`,
        'A short, warm message — "Thinking of you, how are you doing?" — can help more than you might expect. No need to mention this e-mail or ask for details.',
      ];
      break;
  }
  // The reminder of the agreement and the stop link are added here, after the switch, so every
  // kind of alert carries them.
  return {
    subject,
    text: letter(greeting, [
      ...body,
      `You agreed to be ${user}'s accountability partner in Anchorly. ${ABOUT}`,
      `To stop these e-mails from ${user}'s phone for good, open this link and press the button on the page:\n${facts.stopUrl}`,
    ]),
  };
}

/** The partner was removed (or replaced) on the phone after they had said yes. */
export function composeRemoval(people: People, at: number): EmailText {
  // Takes no links: this e-mail asks for no answer and only confirms that the others end.
  const { User, greeting } = names(people);
  return {
    subject: `You're no longer ${User}'s Anchorly partner`,
    text: letter(greeting, [
      `${User} has removed you as their accountability partner in Anchorly (${formatWhen(at)}), so you won't get these e-mails any more.`,
      'Thank you for the support you gave.',
      ABOUT,
    ]),
  };
}
