/*
 * Drives the native HTTP client against a mocked plugin and checks both directions of its
 * translation: request fields into plugin options, and the plugin's replies or rejections into
 * bytes or an `HttpFailure`. Each test first sets what the mock resolves or rejects with, then
 * sends a sample request through a fresh client. The mock is shared by all tests and reset before
 * each, so a reply set in one never answers another.
 */
import { CapacitorHttp } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorHttpClient } from './capacitorHttpClient';
import { HttpFailure, type HttpRequest } from './HttpClient';

// Vitest hoists this call above the imports, so the client module binds to the mock and no native
// bridge is needed.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() } }));

const plugin = vi.mocked(CapacitorHttp);

beforeEach(() => vi.resetAllMocks());

const coachRequest: HttpRequest = {
  url: 'https://backend.example/api/coach',
  method: 'POST',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: '{"messages":[]}',
  connectTimeoutMs: 15_000,
  responseTimeoutMs: 60_000,
};
/**
 * Has no `responseTimeoutMs`, unlike the coach request, to reach the branch that leaves
 * `readTimeout` out of the options.
 */
const backupRequest: HttpRequest = {
  url: 'https://backend.example/api/progress',
  method: 'PUT',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: '{"v":1}',
  connectTimeoutMs: 15_000,
};

const reply = (status: number, contentType: string, data: unknown) => ({
  status,
  headers: { 'Content-Type': contentType },
  data,
  url: coachRequest.url,
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('createCapacitorHttpClient', () => {
  it.each<[string, HttpRequest, Record<string, unknown>]>([
    ['the coach', coachRequest, { connectTimeout: 15_000, readTimeout: 60_000 }],
    ['a backup', backupRequest, { connectTimeout: 15_000 }],
  ])('hands the plugin the limits of %s and nothing more', async (_name, request, limits) => {
    plugin.request.mockResolvedValue(reply(200, 'application/json', {}));
    await createCapacitorHttpClient().request(request);
    expect(plugin.request).toHaveBeenCalledWith({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      responseType: 'arraybuffer',
      ...limits,
    });
  });

  // The body forms differ by content type and status, and each must end as the same bytes the
  // server meant. In the last case `btoa('saved ')` encodes six bytes, a multiple of three, so it
  // has no padding; the two pieces joined by a line break are still one valid base64 text, because
  // `atob` skips the break.
  it.each<[string, ReturnType<typeof reply>, string]>([
    [
      'a JSON reply, which the plugin has already parsed',
      reply(200, 'application/json; charset=utf-8', { reply: 'Breathe with me. ✓' }),
      '{"reply":"Breathe with me. ✓"}',
    ],
    [
      'a JSON error reply',
      reply(429, 'application/json', { error: 'Slow down a little.' }),
      '{"error":"Slow down a little."}',
    ],
    [
      'a JSON reply that would not parse, which the plugin leaves as text',
      reply(200, 'application/json', '{"reply":'),
      '{"reply":',
    ],
    [
      'an error page, which the plugin gives as text',
      reply(502, 'text/html', '<html>Bad gateway</html>'),
      '<html>Bad gateway</html>',
    ],
    [
      'any other reply, which the plugin gives as base64 with line breaks',
      reply(200, 'text/plain', `${btoa('saved ')}\n${btoa('copy')}`),
      'saved copy',
    ],
  ])('reads %s as its bytes', async (_name, response, body) => {
    plugin.request.mockResolvedValue(response);
    const received = await createCapacitorHttpClient().request(coachRequest);
    // Bytes are compared as decoded text, so a mismatch shows up readable; the ✓ takes three bytes
    // in UTF-8 and would come out garbled if characters were copied one to a byte.
    expect({ status: received.status, body: text(received.body) }).toEqual({
      status: response.status,
      body,
    });
  });

  // `SSLHandshakeException` and a missing code are not in the client's set of connect failures;
  // they get `connect` from its final fallback.
  it.each([
    ['SocketTimeoutException', 'timeout'],
    ['ConnectException', 'connect'],
    ['UnknownHostException', 'connect'],
    ['NoRouteToHostException', 'connect'],
    ['SSLHandshakeException', 'connect'],
    [undefined, 'connect'],
  ])('turns a rejection with code %s into a failure to %s', async (code, kind) => {
    plugin.request.mockRejectedValue(Object.assign(new Error('failed'), { code }));
    // The rejection is turned into a value. Had the request succeeded, `failure` would be the
    // response and the `HttpFailure` check would fail.
    const failure = await createCapacitorHttpClient()
      .request(coachRequest)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind });
  });
});
