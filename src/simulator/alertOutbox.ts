import type { Clock, TimerHandle } from '../app/Clock';
import type { HttpClientFactory } from '../app/http/HttpClient';
import type { AlertConfig, PartnerAlert } from './partnerAlerts';
import { requestJson } from './simulatorHttp';
import type { SimulatorStore } from './SimulatorStore';

const QUEUE_KEY = 'alertOutbox';
const RETRY_MS = 30_000;
// Bounds the browser storage a long offline spell can take; the oldest go first.
const MAX_QUEUED = 100;
// Replies that say the alert itself is wrong: sending it again cannot help.
const rejectedStatuses = new Set([400, 413, 422]);

type Outcome = 'sent' | 'rejected' | 'retry';

async function send(
  http: HttpClientFactory,
  config: AlertConfig,
  alert: PartnerAlert,
): Promise<Outcome> {
  try {
    const reply = await requestJson(http, {
      method: 'POST',
      url: config.url,
      token: config.token,
      body: alert,
    });
    if (reply.status >= 200 && reply.status < 300) return 'sent';
    return rejectedStatuses.has(reply.status) ? 'rejected' : 'retry';
  } catch {
    return 'retry';
  }
}

export interface AlertOutboxParts {
  store: SimulatorStore;
  clock: Clock;
  http: HttpClientFactory;
  /** The number of waiting alerts went down. */
  onDelivered: () => void;
}

/** Partner alerts in the order they happened; they wait for a configured, reachable endpoint. */
export class AlertOutbox {
  readonly #parts: AlertOutboxParts;
  #queue: PartnerAlert[];
  #config: AlertConfig | undefined;
  #sending = false;
  #retry: TimerHandle | undefined;

  constructor(parts: AlertOutboxParts) {
    this.#parts = parts;
    const saved = parts.store.read(QUEUE_KEY);
    this.#queue = Array.isArray(saved) ? (saved as PartnerAlert[]) : [];
  }

  get pending(): number {
    return this.#queue.length;
  }

  get config(): AlertConfig | undefined {
    return this.#config;
  }

  configure(config: AlertConfig): void {
    this.#config = config;
    void this.flush();
  }

  enqueue(alert: PartnerAlert): void {
    this.#save([...this.#queue, alert].slice(-MAX_QUEUED));
    void this.flush();
  }

  /** Sends what waits, oldest first, stopping at the first that cannot go yet. */
  async flush(): Promise<void> {
    const config = this.#config;
    if (this.#sending || !config || this.#queue.length === 0) return;
    this.#sending = true;
    this.#cancelRetry();
    let delivered = false;
    try {
      for (let next = this.#queue[0]; next; next = this.#queue[0]) {
        if ((await send(this.#parts.http, config, next)) === 'retry') break;
        this.#save(this.#queue.filter((alert) => alert !== next));
        delivered = true;
      }
    } finally {
      this.#sending = false;
    }
    if (this.#queue.length > 0) {
      this.#retry = this.#parts.clock.setTimeout(() => void this.flush(), RETRY_MS);
    }
    if (delivered) this.#parts.onDelivered();
  }

  /** Forgets every waiting alert (a new phone). */
  clear(): void {
    this.#cancelRetry();
    this.#save([]);
  }

  dispose(): void {
    this.#cancelRetry();
  }

  #save(queue: PartnerAlert[]): void {
    this.#queue = queue;
    this.#parts.store.write(QUEUE_KEY, queue);
  }

  #cancelRetry(): void {
    if (this.#retry) this.#parts.clock.clearTimeout(this.#retry);
    this.#retry = undefined;
  }
}
