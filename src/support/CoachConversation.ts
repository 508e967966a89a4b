import type { CoachClient } from './CoachClient';
import { CoachError } from './CoachError';
import { coachTurn, userTurn, type CoachMessage } from './CoachMessage';
import type { StoredConversation } from './CoachHistoryStore';
import { replyReport } from './replyReport';

export interface CoachState {
  /** Replaced by a new list on every change, never changed in place. */
  readonly messages: readonly CoachMessage[];
  readonly waiting: boolean;
  readonly errorText: string | undefined;
  /** The input field's text. */
  readonly draft: string;
  /** The stored history could not be read, so the chat started empty. */
  readonly historyUnreadable: boolean;
  /** Changes whenever the list should move to its end after the next frame. */
  readonly scrollRequest: number;
  /** Coach turns the user reported in this opening, or is reporting. */
  readonly replyReports: ReadonlyMap<CoachMessage, ReplyReport>;
}

export type ReplyReport = 'sending' | 'reported';

export interface ConversationStore {
  read(): StoredConversation;
  save(messages: readonly CoachMessage[]): Promise<void>;
  clear(): Promise<void>;
}

export interface CoachConversationParts {
  client: Pick<CoachClient, 'requestReply' | 'report'>;
  history: ConversationStore;
  /** Whether the screen's opening is still open, covered or not; nothing changes once it ends. */
  stillOpen: () => boolean;
  /** The current streak, or undefined while no engine status has been read. */
  streakDays: () => number | undefined;
}

const initialState: CoachState = {
  messages: [],
  waiting: false,
  errorText: undefined,
  draft: '',
  historyUnreadable: false,
  scrollRequest: 0,
  replyReports: new Map(),
};

/** One screen's chat: its state, sending, clearing and the stored history. */
export class CoachConversation {
  readonly #parts: CoachConversationParts;
  readonly #listeners = new Set<() => void>();
  #state = initialState;
  #loaded = false;

  constructor(parts: CoachConversationParts) {
    this.#parts = parts;
  }

  get state(): CoachState {
    return this.#state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Reads the stored history, once; true the first time. */
  load(): boolean {
    if (this.#loaded) return false;
    this.#loaded = true;
    const stored = this.#parts.history.read();
    this.#update({ messages: stored.messages, historyUnreadable: stored.unreadable });
    return true;
  }

  setDraft(draft: string): void {
    if (draft !== this.#state.draft) this.#update({ draft });
  }

  /** Sends the text as the user's turn; blank text, or a request in flight, does nothing. */
  async send(text: string): Promise<void> {
    const content = text.trim();
    if (content === '' || this.#state.waiting) return;
    const { client, history, stillOpen, streakDays } = this.#parts;
    const turn = userTurn(content);
    this.#update({
      messages: [...this.#state.messages, turn],
      waiting: true,
      errorText: undefined,
      draft: '',
      scrollRequest: this.#state.scrollRequest + 1,
    });
    try {
      const reply = await client.requestReply(this.#state.messages, streakDays());
      // Closed, or cleared while waiting: the exchange is dropped and nothing is stored.
      if (!stillOpen() || this.#state.messages.at(-1) !== turn) return;
      this.#update({ messages: [...this.#state.messages, coachTurn(reply)] });
      await history.save(this.#state.messages);
    } catch (error) {
      if (!(error instanceof CoachError)) throw error;
      if (!stillOpen()) return;
      const { messages } = this.#state;
      this.#update({
        messages: messages.at(-1) === turn ? messages.slice(0, -1) : messages,
        draft: content,
        errorText: error.text,
      });
    } finally {
      if (stillOpen())
        this.#update({ waiting: false, scrollRequest: this.#state.scrollRequest + 1 });
    }
  }

  /**
   * Reports one coach turn with the user's message before it; true once it is reported. A
   * turn already reported, or on its way, is not sent again. A `CoachError` reaches the caller.
   */
  async report(turn: CoachMessage): Promise<boolean> {
    const index = this.#state.messages.indexOf(turn);
    if (turn.fromUser || index < 0 || this.#state.replyReports.has(turn)) return false;
    const report = replyReport(this.#state.messages, index);
    this.#setReport(turn, 'sending');
    try {
      await this.#parts.client.report(report);
    } catch (error) {
      if (this.#parts.stillOpen()) this.#setReport(turn, undefined);
      throw error;
    }
    if (!this.#parts.stillOpen()) return false;
    this.#setReport(turn, 'reported');
    return true;
  }

  /** Empties the chat and forgets the stored history; the error line and the field stay. */
  async clear(): Promise<void> {
    if (!this.#parts.stillOpen()) return;
    this.#update({ messages: [], historyUnreadable: false, replyReports: new Map() });
    await this.#parts.history.clear();
  }

  #setReport(turn: CoachMessage, report: ReplyReport | undefined): void {
    const replyReports = new Map(this.#state.replyReports);
    if (report) replyReports.set(turn, report);
    else replyReports.delete(turn);
    this.#update({ replyReports });
  }

  #update(change: Partial<CoachState>): void {
    this.#state = { ...this.#state, ...change };
    for (const listener of this.#listeners) listener();
  }
}
