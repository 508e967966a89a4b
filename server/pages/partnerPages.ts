// The small pages behind the links in partner e-mails: plain HTML, no script, readable on a
// phone in either theme. Opening one changes nothing; only its button (a POST) does.
import { STORAGE_UNAVAILABLE_TEXT } from '../http/storageUnavailable';
import type { LinkAction } from '../store/repositories';

export interface Page {
  title: string;
  paragraphs: string[];
  /** The button that POSTs the form back to the same address. */
  button?: string;
}

// Texts only ever stand between tags, never in attributes.
const escapeHtml = (text: string): string =>
  text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c);

const STYLE = `
:root { color-scheme: light dark; --bg: #F6F7FB; --card: #FFFFFF; --text: #0B1B22; --muted: #4A5A63; --accent: #5B3FE0; }
@media (prefers-color-scheme: dark) { :root { --bg: #0B1220; --card: #151E2E; --text: #EEF2F7; --muted: #B4C0CC; --accent: #A996FF; } }
* { box-sizing: border-box; }
body { margin: 0; background: var(--bg); color: var(--text); font: 17px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
main { max-width: 32rem; margin: 0 auto; padding: 2rem 1.25rem; }
.card { background: var(--card); border-radius: 16px; padding: 1.5rem 1.25rem; }
h1 { font-size: 1.4rem; line-height: 1.3; margin: 0 0 1rem; overflow-wrap: break-word; hyphens: manual; }
p { margin: 0 0 1rem; color: var(--muted); overflow-wrap: break-word; }
button { display: block; width: 100%; min-height: 48px; margin-top: 0.5rem; border: 0; border-radius: 14px; background: var(--accent); color: var(--card); font: inherit; font-weight: 600; padding: 0.75rem 1rem; cursor: pointer; }
button:focus-visible { outline: 3px solid var(--text); outline-offset: 3px; }
.brand { font-weight: 700; color: var(--text); margin-bottom: 1.25rem; }
@media (max-width: 280px) { main { padding: 1rem 0.5rem; } .card { padding: 1rem 0.75rem; } h1 { font-size: 1.15rem; } }
`;

/** The whole document for one page. */
export function renderPage(page: Page): string {
  const paragraphs = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  const form = page.button
    ? `<form method="post"><button type="submit">${escapeHtml(page.button)}</button></form>`
    : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<meta name="robots" content="noindex">
<title>${escapeHtml(page.title)} · Anchorly</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<p class="brand">Anchorly</p>
<div class="card">
<h1>${escapeHtml(page.title)}</h1>
${paragraphs}
${form}
</div>
</main>
</body>
</html>
`;
}

export interface PageFacts {
  userName: string;
  newPhone: boolean;
}

const who = (facts: PageFacts): string => facts.userName || 'Your friend';
const whose = (facts: PageFacts): string =>
  facts.userName ? `${facts.userName}'s` : "your friend's";

/** What a link's page asks before anything changes. */
export function askPage(action: LinkAction, facts: PageFacts): Page {
  switch (action) {
    case 'accept':
      return {
        title: `Be ${whose(facts)} accountability partner?`,
        paragraphs: [
          `${who(facts)} asked you to be their accountability partner in Anchorly${facts.newPhone ? ', from a new phone' : ''}. If you say yes, you'll get a short e-mail if protection on their phone is switched off or turned down, and now and then a note when a check-in might help.`,
          "You'll never be told which websites anyone visited, and every e-mail has a link to stop them.",
        ],
        button: "Yes, I'll be their partner",
      };
    case 'decline':
      return {
        title: `Say no to ${who(facts)}?`,
        paragraphs: [
          `You won't be ${whose(facts)} accountability partner, and this phone will never ask you again.`,
        ],
        button: 'No, thank you',
      };
    case 'stop':
      return {
        title: `Stop e-mails from ${whose(facts)} phone?`,
        paragraphs: [
          `You won't get any more e-mails from ${whose(facts)} phone, and it can't ask you again.`,
        ],
        button: 'Stop these e-mails',
      };
  }
}

/** What the page says once the button was pressed. */
export function donePage(action: LinkAction, facts: PageFacts): Page {
  switch (action) {
    case 'accept':
      return {
        title: 'Thank you',
        paragraphs: [
          `You're now ${whose(facts)} accountability partner. A kind word when an e-mail comes is all it takes.`,
        ],
      };
    case 'decline':
      return {
        title: 'Done',
        paragraphs: [`You won't hear from ${whose(facts)} phone again.`],
      };
    case 'stop':
      return {
        title: 'Done',
        paragraphs: [
          `You won't get any more e-mails from ${whose(facts)} phone. Thank you for the support you gave.`,
        ],
      };
  }
}

/** The button was pressed, but there was nothing left to do. */
export function settledPage(reason: 'already' | 'withdrawn', action: LinkAction): Page {
  if (reason === 'withdrawn') {
    return {
      title: 'This invitation is closed',
      paragraphs: ["It isn't open any more, so there is nothing to do and nothing will be sent."],
    };
  }
  return {
    title: 'Nothing more to do',
    paragraphs: [
      action === 'accept'
        ? "You've already said yes."
        : "You've already said no or stopped these e-mails. This phone won't write to you again.",
    ],
  };
}

export const notFoundPage: Page = {
  title: "This link doesn't work",
  paragraphs: [
    'It may be incomplete or no longer valid. If you copied it from an e-mail, check that the whole link was copied.',
  ],
};

export const busyPage: Page = {
  title: 'Please try again in a minute',
  paragraphs: ['There were many requests from your network just now.'],
};

export const unavailablePage: Page = {
  title: "This page can't be opened right now",
  paragraphs: [STORAGE_UNAVAILABLE_TEXT],
};
