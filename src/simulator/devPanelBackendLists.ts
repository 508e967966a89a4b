/*
 * Builds the two panel sections that show lists fetched from the development backend. Both go
 * through one generic builder, which takes the texts, the loader and the item renderer, and
 * returns a button with an empty list. A press loads the entries, swaps them into the list and
 * reports the count or the error on the panel's status line.
 */
import type { StoredReport } from '../../common/coachReport';
import type { OutboxEntry } from '../../common/alerts';
import type { DeveloperControls, PanelSection, Say } from './devPanelSection';
import { button, h } from './dom';

/**
 * Entry ties the loader to the renderer, so a list cannot be given an item function for another
 * kind of entry.
 */
interface BackendList<Entry> {
  show: string;
  listLabel: string;
  loading: string;
  load: () => Promise<Entry[]>;
  item: (entry: Entry) => HTMLElement;
  counted: (count: number) => string;
  failed: string;
}

/** A button that loads a list from the development backend, and the list it fills. */
function backendList<Entry>(list: BackendList<Entry>, say: Say): PanelSection {
  const items = h('ul', { class: 'devpanel-outbox', 'aria-label': list.listLabel });
  const show = async (): Promise<void> => {
    say(list.loading);
    try {
      const entries = await list.load();
      // The old items go only once the load has succeeded; after a failed load the earlier list
      // stays on screen.
      items.replaceChildren(...entries.map(list.item));
      say(list.counted(entries.length));
    } catch (error) {
      // An Error shows its own message, such as the status the outbox answered; the section's
      // fixed text serves only for thrown values that are not Errors.
      say(error instanceof Error ? error.message : list.failed);
    }
  };
  return { elements: [button(list.show, () => void show()), items] };
}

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

/** The alerts the development backend kept instead of e-mailing them. */
export const outboxSection = (controls: DeveloperControls, say: Say): PanelSection =>
  backendList(
    {
      show: 'Show alert outbox',
      listLabel: 'Alert outbox',
      loading: 'Loading the outbox…',
      load: () => controls.outbox(),
      item: outboxItem,
      counted: (count) =>
        count === 0
          ? 'The outbox is empty.'
          : `${count} alert${count === 1 ? '' : 's'} in the outbox.`,
      failed: 'The outbox could not be read.',
    },
    say,
  );

/** The coach replies users reported. */
export const reportsSection = (controls: DeveloperControls, say: Say): PanelSection =>
  backendList(
    {
      show: 'Show reported replies',
      listLabel: 'Reported replies',
      loading: 'Loading the reported replies…',
      load: () => controls.reports(),
      item: reportItem,
      // Only the ending changes: 1 gives "1 reported reply." and 2 gives "2 reported replies."
      counted: (count) =>
        count === 0
          ? 'No replies were reported.'
          : `${count} reported repl${count === 1 ? 'y' : 'ies'}.`,
      failed: 'The reported replies could not be read.',
    },
    say,
  );
