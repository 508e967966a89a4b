import './developerPanel.css';
import type { OutboxEntry } from './devOutbox';
import type { StoredReport } from '../../common/coachReport';
import { button, h } from './dom';

/** What the panel can do to the simulated phone. */
export interface DeveloperControls {
  lookup(name: string): boolean;
  isRunning(): boolean;
  guardEvent(): void;
  requestCoach(): void;
  triggerCheckIn(): void;
  guardAvailable(): boolean;
  setGuardAvailable(on: boolean): void;
  moveStreakStart(days: number): void;
  outbox(): Promise<OutboxEntry[]>;
  reports(): Promise<StoredReport[]>;
}

const PANEL_ID = 'anchorly-developer-panel';

function outboxItem(entry: OutboxEntry): HTMLElement {
  return h(
    'li',
    { class: 'devpanel-outbox-item' },
    h('strong', {}, entry.subject),
    h('span', {}, `${entry.kind} to ${entry.to}, ${new Date(entry.at).toLocaleString()}`),
    h('details', {}, h('summary', {}, 'E-mail text'), h('pre', {}, entry.text)),
  );
}

function reportItem(entry: StoredReport): HTMLElement {
  return h(
    'li',
    { class: 'devpanel-outbox-item' },
    h('strong', {}, entry.reply),
    h('span', {}, `After: ${entry.prompt || '(no message)'}`),
    h('span', {}, new Date(entry.at).toLocaleString()),
  );
}

/** A labelled field with a button that submits it. */
function inputForm(
  label: string,
  input: HTMLInputElement,
  submitLabel: string,
  onSubmit: () => void,
): HTMLFormElement {
  const form = h(
    'form',
    { class: 'devpanel-row' },
    h('label', {}, label, input),
    h('button', { type: 'submit' }, submitLabel),
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    onSubmit();
  });
  return form;
}

/** A small overlay beside the app, outside its DOM; returns a function that removes it. */
export function mountDeveloperPanel(controls: DeveloperControls): () => void {
  const message = h('p', { class: 'devpanel-message', role: 'status' });
  const say = (text: string): void => {
    message.textContent = text;
  };

  const nameInput = h('input', {
    type: 'text',
    name: 'website',
    placeholder: 'example.com',
    autocapitalize: 'off',
    spellcheck: 'false',
  });
  const lookupForm = inputForm('Website name', nameInput, 'Look up', () => {
    const name = nameInput.value.trim();
    if (name === '') return say('Type a website name first.');
    if (controls.lookup(name)) say(`${name}: blocked.`);
    else say(controls.isRunning() ? `${name}: allowed.` : `${name}: allowed (protection is off).`);
  });

  const guardSwitch = h('input', { type: 'checkbox', role: 'switch' });
  guardSwitch.addEventListener('change', () => {
    controls.setGuardAvailable(guardSwitch.checked);
    say(guardSwitch.checked ? 'The guard is available.' : 'The guard is not available.');
  });

  const daysInput = h('input', { type: 'number', min: '1', step: '1', value: '1', name: 'days' });
  const streakForm = inputForm('Days', daysInput, 'Start streak earlier', () => {
    const days = Number(daysInput.value);
    if (!Number.isInteger(days) || days < 1)
      return say('Days must be a whole number of at least 1.');
    controls.moveStreakStart(days);
    say(`The streak now starts ${days} day${days === 1 ? '' : 's'} earlier.`);
  });

  const outboxList = h('ul', { class: 'devpanel-outbox', 'aria-label': 'Alert outbox' });
  const showOutbox = async (): Promise<void> => {
    say('Loading the outbox…');
    try {
      const entries = await controls.outbox();
      outboxList.replaceChildren(...entries.map(outboxItem));
      say(
        entries.length === 0
          ? 'The outbox is empty.'
          : `${entries.length} alert${entries.length === 1 ? '' : 's'} in the outbox.`,
      );
    } catch (error) {
      say(error instanceof Error ? error.message : 'The outbox could not be read.');
    }
  };

  const reportList = h('ul', { class: 'devpanel-outbox', 'aria-label': 'Reported replies' });
  const showReports = async (): Promise<void> => {
    say('Loading the reported replies…');
    try {
      const entries = await controls.reports();
      reportList.replaceChildren(...entries.map(reportItem));
      say(
        entries.length === 0
          ? 'No replies were reported.'
          : `${entries.length} reported repl${entries.length === 1 ? 'y' : 'ies'}.`,
      );
    } catch (error) {
      say(error instanceof Error ? error.message : 'The reported replies could not be read.');
    }
  };

  const action = (label: string, run: () => void, done: string): HTMLButtonElement =>
    button(label, () => {
      run();
      say(done);
    });

  const panel = h(
    'aside',
    {
      id: PANEL_ID,
      class: 'devpanel',
      'aria-label': 'Developer panel',
      'data-simulated': 'developer',
      hidden: true,
    },
    h(
      'header',
      { class: 'devpanel-header' },
      h('h2', {}, 'Developer panel'),
      button('×', () => setOpen(false), { 'aria-label': 'Close developer panel' }),
    ),
    lookupForm,
    h(
      'div',
      { class: 'devpanel-actions' },
      action('Raise guard event', controls.guardEvent, 'Guard event raised.'),
      action('Request coach', controls.requestCoach, 'Coach requested.'),
      action('Trigger check-in', controls.triggerCheckIn, 'Check-in triggered.'),
    ),
    h('label', { class: 'devpanel-switch' }, guardSwitch, 'Guard available'),
    streakForm,
    button('Show alert outbox', () => void showOutbox()),
    outboxList,
    button('Show reported replies', () => void showReports()),
    reportList,
    message,
  );
  let isOpen = false;
  const tab = button('Developer panel', () => setOpen(!isOpen), {
    class: 'devpanel-tab',
    'aria-expanded': 'false',
    'aria-controls': PANEL_ID,
  });
  const setOpen = (open: boolean): void => {
    isOpen = open;
    if (open) guardSwitch.checked = controls.guardAvailable();
    panel.hidden = !open;
    tab.setAttribute('aria-expanded', String(open));
    (open ? nameInput : tab).focus();
  };
  panel.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') setOpen(false);
  });

  const root = h(
    'div',
    { class: 'devpanel-root', 'data-simulator': 'developer-panel' },
    tab,
    panel,
  );
  document.body.append(root);
  return () => root.remove();
}
