import { PreferenceKeys } from '../app/preferenceKeys';
import type { PreferenceStore } from '../app/PreferenceStore';
import type { CoachMessage } from './CoachMessage';
import { parseCoachHistory, serialiseCoachHistory } from './CoachHistory';

export interface StoredConversation {
  messages: readonly CoachMessage[];
  /** A history was stored but could not be read; it is kept aside, not shown. */
  unreadable: boolean;
}

// The history last read or written: a long conversation is parsed once per run, not at every
// opening of the coach. Keyed by the stored text, so a changed history is read again.
let known: { text: string; messages: readonly CoachMessage[] } | undefined;

function parsed(text: string): readonly CoachMessage[] | undefined {
  if (known?.text === text) return known.messages;
  const messages = parseCoachHistory(text);
  if (messages) known = { text, messages };
  return messages;
}

/**
 * The conversation kept on this phone. An unreadable history stays where it is until the
 * first save, which first moves its text aside under "coach_history_unreadable".
 */
export class CoachHistoryStore {
  readonly #preferences: PreferenceStore;
  #unreadableText: string | undefined;

  constructor(preferences: PreferenceStore) {
    this.#preferences = preferences;
  }

  read(): StoredConversation {
    let text: string | undefined;
    try {
      text = this.#preferences.readText(PreferenceKeys.coachHistory);
    } catch {
      // Stored as another kind of value: nothing of it can be shown or kept aside.
      return { messages: [], unreadable: true };
    }
    if (text === undefined) return { messages: [], unreadable: false };
    const messages = parsed(text);
    if (messages) return { messages, unreadable: false };
    this.#unreadableText = text;
    return { messages: [], unreadable: true };
  }

  async save(messages: readonly CoachMessage[]): Promise<void> {
    await this.#keepUnreadableAside();
    const text = serialiseCoachHistory(messages);
    await this.#preferences.writeText(PreferenceKeys.coachHistory, text);
    known = { text, messages };
  }

  async clear(): Promise<void> {
    await this.#keepUnreadableAside();
    await this.#preferences.remove(PreferenceKeys.coachHistory);
  }

  async #keepUnreadableAside(): Promise<void> {
    const text = this.#unreadableText;
    if (text === undefined) return;
    // Earlier texts kept aside stay, one per line.
    const earlier = this.#preferences.readText(PreferenceKeys.coachHistoryUnreadable);
    await this.#preferences.writeText(
      PreferenceKeys.coachHistoryUnreadable,
      earlier === undefined ? text : `${earlier}\n${text}`,
    );
    this.#unreadableText = undefined;
  }
}
