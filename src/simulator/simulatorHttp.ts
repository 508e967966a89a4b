/*
 * Sends one JSON request through a client made just for it and hands back the status with the
 * decoded body. No status is treated as an error here, so callers must check `status` themselves.
 */
import type { HttpClientFactory, HttpMethod } from '../app/http/HttpClient';
import { APP_TOKEN_HEADER } from '../../common/backendApi';

const CONNECT_TIMEOUT_MS = 15_000;

export interface JsonReply {
  status: number;
  /** The parsed body; undefined when it was not JSON. */
  body: unknown;
}

/**
 * With `fatal`, malformed UTF-8 throws instead of turning into replacement characters, so bad
 * bytes, an empty body and broken JSON all end as undefined.
 */
function parsed(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
  } catch {
    return undefined;
  }
}

/** One JSON request to the backend with the app token; rejects with `HttpFailure` on no reply. */
export async function requestJson(
  http: HttpClientFactory,
  request: {
    method: HttpMethod;
    url: string;
    token: string;
    body?: unknown;
    headers?: Record<string, string>;
  },
): Promise<JsonReply> {
  const client = http();
  try {
    const response = await client.request({
      url: request.url,
      method: request.method,
      headers: {
        ...request.headers,
        ...(request.body === undefined
          ? {}
          : { 'content-type': 'application/json; charset=utf-8' }),
        [APP_TOKEN_HEADER]: request.token,
      },
      ...(request.body === undefined ? {} : { body: JSON.stringify(request.body) }),
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      responseTimeoutMs: CONNECT_TIMEOUT_MS,
    });
    return { status: response.status, body: parsed(response.body) };
  } finally {
    // Runs after a rejection too, so no client outlives its call.
    client.close();
  }
}
