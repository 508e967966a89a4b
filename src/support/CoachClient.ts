/*
 * Turns each coach request into one POST to the backend, and the answer into a value or a
 * CoachError. Both public methods go through the same private path: it sends the body, hands the
 * response to the reader function passed in, and translates whatever goes wrong on the way. Calls
 * share only the settings fixed in the constructor, because the client factory is called again for
 * every request.
 */
import type { CoachReport } from '../../common/coachReport';
import type { BuildSettings } from '../app/buildSettings';
import { HttpFailure, type HttpClientFactory, type HttpResponse } from '../app/http/HttpClient';
import { CoachError, CoachTexts } from './CoachError';
import type { CoachMessage } from './CoachMessage';
import { coachRequestBody } from './coachRequestBody';
import { readCoachReply, readReportAnswer } from './coachReply';
import { APP_TOKEN_HEADER, BackendPaths } from '../../common/backendApi';

export interface CoachLimits {
  connectMs: number;
  /** How long to wait for the response to begin. */
  responseMs: number;
}

const defaultLimits: CoachLimits = { connectMs: 15_000, responseMs: 60_000 };

export interface CoachClientParts {
  http: HttpClientFactory;
  settings: Pick<BuildSettings, 'backendBaseUrl' | 'appToken'>;
  limits?: CoachLimits;
}

/** Asks the backend's coach for a reply, or reports one; nothing is stored or retried here. */
export class CoachClient {
  readonly #http: HttpClientFactory;
  readonly #baseUrl: string;
  readonly #appToken: string;
  readonly #limits: CoachLimits;

  constructor(parts: CoachClientParts) {
    this.#http = parts.http;
    this.#baseUrl = parts.settings.backendBaseUrl;
    this.#appToken = parts.settings.appToken;
    this.#limits = parts.limits ?? defaultLimits;
  }

  /** The coach's reply to the conversation, which ends with the user's new turn. */
  async requestReply(messages: readonly CoachMessage[], streakDays?: number): Promise<string> {
    return this.#call(BackendPaths.coach, coachRequestBody(messages, streakDays), readCoachReply);
  }

  /** Sends one reply the user reported, with the message before it, and nothing else. */
  async report(report: CoachReport): Promise<void> {
    // Copied field by field, because a CoachReport variable may hold extra properties at run time
    // and JSON.stringify would send those too.
    const body: CoachReport = { reply: report.reply, prompt: report.prompt };
    return this.#call(BackendPaths.coachReport, JSON.stringify(body), readReportAnswer);
  }

  async #call<T>(path: string, body: string, read: (response: HttpResponse) => T): Promise<T> {
    try {
      // The reader runs inside the try as well, so whatever it throws over an answer it can't use
      // also reaches the caller as a CoachError.
      return read(await this.#send(path, body));
    } catch (error) {
      // Passed on as it is: its text may come from the backend, such as "Slow down." with a 429,
      // and the general text below would replace it.
      if (error instanceof CoachError) throw error;
      if (error instanceof HttpFailure && error.kind === 'connect') {
        throw new CoachError(CoachTexts.noConnection);
      }
      throw new CoachError(CoachTexts.unavailable);
    }
  }

  async #send(path: string, body: string): Promise<HttpResponse> {
    const client = this.#http();
    try {
      // The await matters: a bare return would run the finally block, and close the client, while
      // the request is still under way.
      return await client.request({
        url: `${this.#baseUrl}${path}`,
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          [APP_TOKEN_HEADER]: this.#appToken,
        },
        body,
        connectTimeoutMs: this.#limits.connectMs,
        responseTimeoutMs: this.#limits.responseMs,
      });
    } finally {
      client.close();
    }
  }
}
