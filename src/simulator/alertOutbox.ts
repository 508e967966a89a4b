import {
  ALERT_CREDENTIAL_HEADER,
  alertEndpoints,
  PARTNER_STATES,
  type PartnerRegistration,
  type PartnerState,
} from '../../common/alerts';
import type { Clock, TimerHandle } from '../app/Clock';
import type { HttpClientFactory } from '../app/http/HttpClient';
import { EngineCallError } from './engineArgs';
import type { AlertConfig, PartnerRequest } from './partnerAlerts';
import { requestJson, type JsonReply } from './simulatorHttp';
import type { SimulatorStore } from './SimulatorStore';

const QUEUE_KEY = 'alertOutbox';
const CREDENTIAL_KEY = 'alertCredential';
const RETRY_MS = 30_000;
// Bounds the browser storage a long offline spell can take; the oldest alerts go first.
const MAX_QUEUED = 100;
// Replies that say the request itself is wrong: sending it again cannot help.
const rejectedStatuses = new Set([400, 413, 422]);

type Outcome = 'sent' | 'rejected' | 'retry' | 'unknownInstall';

const isRequest = (value: unknown): value is PartnerRequest =>
  typeof value === 'object' &&
  value !== null &&
  ['register', 'unregister', 'alert'].includes((value as PartnerRequest).type);

/** The partner's email and state in a reply to `PUT` or `GET …/partner`. */
function partnerIn(reply: JsonReply): { email: string; state: PartnerState } | undefined {
  const partner = (reply.body as { partner?: { email?: unknown; state?: unknown } } | undefined)
    ?.partner;
  const state = PARTNER_STATES.find((s) => s === partner?.state);
  return state && typeof partner?.email === 'string' ? { email: partner.email, state } : undefined;
}

const unavailable = (why: string): EngineCallError =>
  new EngineCallError('UNAVAILABLE', `the invitation could not be sent again: ${why}`);

export interface AlertOutboxParts {
  store: SimulatorStore;
  clock: Clock;
  http: HttpClientFactory;
  /** The number of waiting alerts went down. */
  onDelivered: () => void;
  /** The backend said where the partner's registration stands. */
  onPartnerState: (email: string, state: PartnerState) => void;
  /** The backend no longer knows this install: the partner to register again, if any. */
  registrationAgain: () => PartnerRegistration | undefined;
}

/**
 * What the engine owes the backend about the partner, in the order it happened: the
 * registration, its end, and alerts. It all waits for a configured, reachable endpoint and
 * the install's own alert credential, asked for once and kept with the phone.
 */
export class AlertOutbox {
  readonly #parts: AlertOutboxParts;
  #queue: PartnerRequest[];
  #credential: string | undefined;
  #config: AlertConfig | undefined;
  #sending = false;
  #flushing: Promise<void> | undefined;
  #retry: TimerHandle | undefined;
  // Numbers each request whose answer says where the partner stands: an answer that lands after
  // a newer one's is old news and is dropped.
  #partnerReads = 0;

  constructor(parts: AlertOutboxParts) {
    this.#parts = parts;
    const saved = parts.store.read(QUEUE_KEY);
    this.#queue = Array.isArray(saved) ? saved.filter(isRequest) : [];
    const credential = parts.store.read(CREDENTIAL_KEY);
    this.#credential = typeof credential === 'string' ? credential : undefined;
  }

  /** Alerts waiting to go; the partner's registration is no alert. */
  get pending(): number {
    return this.#queue.filter((request) => request.type === 'alert').length;
  }

  /** A registration or its end still waits to go. */
  get partnerChangePending(): boolean {
    return this.#queue.some((request) => request.type !== 'alert');
  }

  get config(): AlertConfig | undefined {
    return this.#config;
  }

  /** The install's alert credential, once the backend issued one. */
  get credential(): string | undefined {
    return this.#credential;
  }

  configure(config: AlertConfig): void {
    this.#config = config;
    void this.flush();
  }

  enqueue(request: PartnerRequest): void {
    const queue = [...this.#queue, request];
    while (queue.length > MAX_QUEUED) {
      const oldestAlert = queue.findIndex((r) => r.type === 'alert');
      queue.splice(oldestAlert === -1 ? 0 : oldestAlert, 1);
    }
    this.#save(queue);
    void this.flush();
  }

  /** Sends what waits, oldest first, stopping at the first that cannot go yet. */
  flush(): Promise<void> {
    // A caller during a run waits for that run rather than starting a second one.
    if (!this.#sending) this.#flushing = this.#flushQueue();
    return this.#flushing ?? Promise.resolve();
  }

  /**
   * The pending invitation once more, after whatever waits to go (the registration itself):
   * true when the backend sent it, false when it refused (a cap, or nobody waits to answer).
   */
  async resendInvitation(): Promise<boolean> {
    await this.flush();
    const config = this.#config;
    const credential = this.#credential;
    if (!config || !credential || this.partnerChangePending) throw unavailable('no connection');
    let reply: JsonReply;
    try {
      reply = await this.#request(config, credential, 'POST', 'invitation', {});
    } catch {
      throw unavailable('no connection');
    }
    if (reply.status === 200) return true;
    if (reply.status === 429) return false;
    if (reply.status === 409) {
      // The partner answered meanwhile: the status learns how.
      void this.checkPartner();
      return false;
    }
    throw unavailable(`the backend answered ${reply.status}`);
  }

  async #flushQueue(): Promise<void> {
    const config = this.#config;
    if (this.#sending || !config || this.#queue.length === 0) return;
    this.#sending = true;
    this.#cancelRetry();
    let delivered = false;
    try {
      for (let next = this.#queue[0]; next; next = this.#queue[0]) {
        const outcome = await this.#send(config, next);
        if (outcome === 'unknownInstall') {
          this.#forgetCredential();
          break;
        }
        if (outcome === 'retry') break;
        this.#save(this.#queue.filter((request) => request !== next));
        if (next.type === 'alert') delivered = true;
      }
    } finally {
      this.#sending = false;
    }
    if (this.#queue.length > 0) {
      this.#retry = this.#parts.clock.setTimeout(() => void this.flush(), RETRY_MS);
    }
    if (delivered) this.#parts.onDelivered();
  }

  /** Asks the backend whether the partner has answered; skipped while a change waits. */
  async checkPartner(): Promise<void> {
    const config = this.#config;
    const credential = this.#credential;
    if (this.#sending || !config || !credential || this.partnerChangePending) return;
    const read = ++this.#partnerReads;
    try {
      const reply = await this.#request(config, credential, 'GET', 'partner');
      const partner = reply.status === 200 ? partnerIn(reply) : undefined;
      if (partner && !this.partnerChangePending && read === this.#partnerReads) {
        this.#parts.onPartnerState(partner.email, partner.state);
      }
    } catch {
      // No connection: the next check asks again.
    }
  }

  /** Forgets every waiting request and the credential (a new phone). */
  clear(): void {
    this.#cancelRetry();
    this.#save([]);
    this.#credential = undefined;
    this.#parts.store.remove(CREDENTIAL_KEY);
  }

  dispose(): void {
    this.#cancelRetry();
  }

  async #send(config: AlertConfig, request: PartnerRequest): Promise<Outcome> {
    try {
      const credential = this.#credential ?? (await this.#newCredential(config));
      if (!credential) return 'retry';
      const read = request.type === 'register' ? ++this.#partnerReads : undefined;
      const reply =
        request.type === 'alert'
          ? await this.#request(config, credential, 'POST', 'alert', {
              kind: request.kind,
              at: request.at,
              ...(request.detail === undefined ? {} : { detail: request.detail }),
            })
          : request.type === 'register'
            ? await this.#request(config, credential, 'PUT', 'partner', request.registration)
            : await this.#request(config, credential, 'DELETE', 'partner');
      if (reply.status === 401) return 'unknownInstall';
      if (reply.status >= 200 && reply.status < 300) {
        const partner = partnerIn(reply);
        if (partner && read === this.#partnerReads) {
          this.#parts.onPartnerState(partner.email, partner.state);
        }
        return 'sent';
      }
      return rejectedStatuses.has(reply.status) ? 'rejected' : 'retry';
    } catch {
      return 'retry';
    }
  }

  #request(
    config: AlertConfig,
    credential: string,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    endpoint: 'alert' | 'partner' | 'invitation',
    body?: unknown,
  ): Promise<JsonReply> {
    return requestJson(this.#parts.http, {
      method,
      url: alertEndpoints(config.url)[endpoint],
      token: config.token,
      headers: { [ALERT_CREDENTIAL_HEADER]: credential },
      ...(body === undefined ? {} : { body }),
    });
  }

  async #newCredential(config: AlertConfig): Promise<string | undefined> {
    const reply = await requestJson(this.#parts.http, {
      method: 'POST',
      url: alertEndpoints(config.url).credential,
      token: config.token,
      body: {},
    });
    const credential = (reply.body as { credential?: unknown } | undefined)?.credential;
    if (reply.status !== 200 || typeof credential !== 'string') return undefined;
    this.#credential = credential;
    this.#parts.store.write(CREDENTIAL_KEY, credential);
    return credential;
  }

  // The backend lost this install (a new database): a new credential, and the partner asked again.
  #forgetCredential(): void {
    this.#credential = undefined;
    this.#parts.store.remove(CREDENTIAL_KEY);
    const again = this.#parts.registrationAgain();
    const rest = this.#queue.filter((request) => request.type === 'alert');
    this.#save(again ? [{ type: 'register', registration: again }, ...rest] : rest);
  }

  #save(queue: PartnerRequest[]): void {
    this.#queue = queue;
    this.#parts.store.write(QUEUE_KEY, queue);
  }

  #cancelRetry(): void {
    if (this.#retry) this.#parts.clock.clearTimeout(this.#retry);
    this.#retry = undefined;
  }
}
