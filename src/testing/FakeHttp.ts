/*
 * Queues the promise of each request until the test calls `respond` or `fail`, which settle the
 * oldest one still waiting. Clients made by one `factory` share that queue, so answers go by
 * request order and not by client. `requests` keeps answered ones too, while `openClients` counts
 * the clients not yet closed.
 */
import {
  HttpFailure,
  type HttpClientFactory,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
} from '../app/http/HttpClient';

/** The HTTP seam with answers the test gives, oldest request first. */
export class FakeHttp {
  readonly requests: HttpRequest[] = [];
  #open = 0;
  readonly #pending: { resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }[] = [];

  readonly factory: HttpClientFactory = () => {
    this.#open += 1;
    let closed = false;
    return {
      request: (request) => {
        this.requests.push(request);
        return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
      },
      close: () => {
        // Closing the same client twice lowers the count once; its waiting requests stay in the
        // queue.
        if (!closed) this.#open -= 1;
        closed = true;
      },
    };
  };

  get openClients(): number {
    return this.#open;
  }

  get waiting(): number {
    return this.#pending.length;
  }

  /** The parsed JSON body of every request, in order. */
  bodies(): unknown[] {
    return this.requests.map((r) => (r.body === undefined ? undefined : JSON.parse(r.body)));
  }

  respond(status: number, json: unknown): void {
    this.#next().resolve({ status, body: new TextEncoder().encode(JSON.stringify(json)) });
  }

  fail(kind: HttpFailureKind): void {
    this.#next().reject(new HttpFailure(kind, 'fake failure'));
  }

  #next() {
    const next = this.#pending.shift();
    if (!next) throw new Error('no request is waiting');
    return next;
  }
}
