// The e-mails a partner receives: short, warm, never shaming, and never naming a website.

export const ALERT_KINDS = [
  'protection_off',
  'protection_weakened',
  'partner_added',
  'partner_removed',
  'check_in',
] as const;

export type AlertKind = (typeof ALERT_KINDS)[number];

export interface Alert {
  kind: AlertKind;
  /** The partner's e-mail address. */
  to: string;
  partnerName: string;
  userName: string;
  /** When it happened, ms since the Unix epoch. */
  at: number;
  detail?: string;
}

export interface AlertEmail {
  subject: string;
  text: string;
}

/** Names come from the phone: keep them on one line and short. */
function cleanName(name: string): string {
  return name
    .replace(/[\p{Cc}\p{Cf}\u2028\u2029]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60);
}

// Anything that looks like a host name (word.word) or a web address is left out of e-mails,
// so a detail text can never tell the partner which site was involved.
const ADDRESS_LIKE = /\b(?:[a-z][a-z0-9+.-]*:\/\/)?(?:[\p{L}\p{N}-]+\.)+[\p{L}]{2,}(?:\/\S*)?/giu;

export function withoutAddresses(detail: string): string {
  return cleanName(detail.replace(ADDRESS_LIKE, 'a website')).slice(0, 200);
}

function formatWhen(at: number): string {
  const date = new Date(at);
  const day = new Intl.DateTimeFormat('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  }).format(date);
  const time = new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: 'UTC',
  }).format(date);
  return `${day} at ${time} UTC`;
}

const FOOTER =
  "You're receiving this because you were added as an accountability partner in Anchorly, an app that blocks adult websites and helps with urges. Anchorly never shares what anyone browsed.";

/** Subject and plain text of the e-mail for one alert. */
export function composeAlertEmail(alert: Alert): AlertEmail {
  const user = cleanName(alert.userName) || 'Your friend';
  const userInText = cleanName(alert.userName) || 'your friend';
  const greeting = cleanName(alert.partnerName) ? `Hi ${cleanName(alert.partnerName)},` : 'Hi,';
  const when = formatWhen(alert.at);
  const detail = alert.detail ? withoutAddresses(alert.detail) : '';

  let subject: string;
  let body: string[];
  switch (alert.kind) {
    case 'protection_off':
      subject = `${user} switched off Anchorly protection`;
      body = [
        `${capitalise(userInText)} switched off Anchorly's protection on their phone (${when}).`,
        "There can be many reasons for this, and it isn't a verdict on anyone. If it feels right, a short, friendly message asking how they're doing can mean a lot. No questions about details are needed.",
      ];
      break;
    case 'protection_weakened':
      subject = `${user}'s Anchorly protection was turned down`;
      body = [
        `One of the protections on ${userInText}'s phone was switched off or loosened (${when}).${detail ? ` What changed: ${detail}.` : ''}`,
        "It may be nothing at all. If you're in touch anyway, a kind check-in is the most helpful thing you can offer.",
      ];
      break;
    case 'partner_added':
      subject = `${user} asked you to be their accountability partner`;
      body = [
        `${capitalise(userInText)} chose you as their accountability partner in Anchorly. That is a sign of real trust.`,
        "What it means: you'll get a short e-mail like this one if their protection is switched off or turned down, and now and then a note when a check-in might help. You'll never be told which websites anyone visited.",
        'There is nothing you need to set up. Being someone they can talk to, without judgement, is the whole job.',
      ];
      break;
    case 'partner_removed':
      subject = `You're no longer ${user}'s Anchorly partner`;
      body = [
        `${capitalise(userInText)} has removed you as their accountability partner in Anchorly (${when}), so you won't get these e-mails any more.`,
        'Thank you for the support you gave.',
      ];
      break;
    case 'check_in':
      subject = `A good moment to check in with ${user}`;
      body = [
        `Anchorly noticed that today may be a harder day than usual for ${userInText} (${when}).`,
        'A short, warm message — "Thinking of you, how are you doing?" — can help more than you might expect. No need to mention this e-mail or ask for details.',
      ];
      break;
  }
  const text = [greeting, '', ...body.flatMap((p) => [p, '']), '— Anchorly', '', FOOTER].join('\n');
  return { subject, text };
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
