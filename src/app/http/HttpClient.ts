export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** The body as UTF-8 text, when there is one. */
  body?: string;
  /** How long connecting may take. */
  connectTimeoutMs: number;
  /** How long to wait for the response to begin once connected; no limit when absent. */
  responseTimeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The whole body, undecoded, so callers can insist on strict UTF-8. */
  body: Uint8Array;
}

/** Why a request got no response: no connection at all, or no answer in time. */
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
