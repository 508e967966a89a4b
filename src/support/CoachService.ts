import type { BuildSettings } from '../app/buildSettings';
import type { HttpClientFactory } from '../app/http/HttpClient';
import type { PreferenceStore } from '../app/PreferenceStore';
import { CoachClient } from './CoachClient';
import { CoachConversation } from './CoachConversation';
import { CoachHistoryStore } from './CoachHistoryStore';

export interface CoachServiceParts {
  preferences: PreferenceStore;
  settings: BuildSettings;
  /** A fresh HTTP client for each backend request. */
  http: HttpClientFactory;
  /** The current streak, or undefined while no engine status has been read. */
  streakDays: () => number | undefined;
}

/** The coach: conversations over the stored history, and the backend that answers them. */
export class CoachService {
  readonly #parts: CoachServiceParts;

  constructor(parts: CoachServiceParts) {
    this.#parts = parts;
  }

  /** A new conversation with the coach over the stored history; `stillOpen` says whether its screen is still open. */
  createConversation(stillOpen: () => boolean): CoachConversation {
    return new CoachConversation({
      client: new CoachClient({ http: this.#parts.http, settings: this.#parts.settings }),
      history: new CoachHistoryStore(this.#parts.preferences),
      stillOpen,
      streakDays: this.#parts.streakDays,
    });
  }

  /** Reads the stored coach history ahead of time, so the coach opens without parsing it. */
  preloadHistory(): void {
    new CoachHistoryStore(this.#parts.preferences).read();
  }
}
