export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** The body as UTF-8 text, when there is one. */
  body?: string;
  /**
   * How long connecting may take. The phone keeps to it exactly; a browser cannot see when
   * the connection is made, so there it only counts within the response limit (below).
   */
  connectTimeoutMs: number;
  /**
   * How long to wait for the response to begin once connected; no limit when absent (a
   * backup's reply). The body is then read to its end. On the phone this is Android's read
   * time-out, which also bounds each pause while the body arrives. In a browser one limit, the
   * longer of the two, runs from sending to the response headers; when absent, nothing of
   * ours limits the request and the browser's own connect time-out ends one that never
   * connects.
   */
  responseTimeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The whole body, undecoded, so callers can insist on strict UTF-8. */
  body: Uint8Array;
}

/**
 * Why a request got no response: no connection (refused, unknown host, no route, or broken),
 * or a limit ran out. Android reports its connect and read time-outs alike, and a browser
 * cannot tell them apart, so a connect time-out is a `timeout` on both.
 */
export type HttpFailureKind = 'connect' | 'timeout';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** One request in, status and body bytes out, or an `HttpFailure`. */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  /** Releases the client; every request uses a fresh client and closes it afterwards. */
  close(): void;
}

export type HttpClientFactory = () => HttpClient;
