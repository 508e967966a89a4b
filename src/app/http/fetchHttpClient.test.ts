/*
 * Runs the fetch client against a real local HTTP server, because its limits depend on when
 * headers and body actually arrive. One server serves the table of cases, and each case swaps in
 * its own `respond` handler before sending. `outcome` folds a reply or a failure into one string,
 * so a single comparison covers both.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeHttpServer, type FakeHttpServer } from '../../../server/testing/fakeHttpServer';
import { createFetchHttpClient } from './fetchHttpClient';
import { HttpFailure, type HttpRequest } from './HttpClient';

let server: FakeHttpServer;
/**
 * Looked up anew at each request, which lets a test replace it after the server has started.
 */
let respond: (response: ServerResponse) => void;

beforeAll(async () => {
  server = await startFakeHttpServer((_request, response) => respond(response));
});
afterAll(() => server.close());

const later = (ms: number, then: () => void) => setTimeout(then, ms);

async function outcome(limits: Pick<HttpRequest, 'connectTimeoutMs' | 'responseTimeoutMs'>) {
  const client = createFetchHttpClient();
  try {
    const response = await client.request({
      url: server.url,
      method: 'GET',
      headers: {},
      ...limits,
    });
    return `${response.status} ${new TextDecoder().decode(response.body)}`;
  } catch (error) {
    // Anything but an `HttpFailure` gets its own prefix, so an error the client let through
    // untranslated can't pass as an expected failure.
    return error instanceof HttpFailure ? `failed: ${error.kind}` : `other: ${String(error)}`;
  } finally {
    client.close();
  }
}

describe('createFetchHttpClient', () => {
  it.each<[string, (response: ServerResponse) => void, number | undefined, string]>([
    [
      'waits past the connect limit for a reply without a response limit',
      (r) => later(300, () => r.end('saved')),
      undefined,
      '200 saved',
    ],
    [
      'gives up when the response does not begin within the response limit',
      (r) => later(1_000, () => r.end('too late')),
      150,
      'failed: timeout',
    ],
    [
      'reads a body to its end once the response has begun',
      (r) => {
        r.writeHead(200);
        // Headers and the first piece go out at once, which stops the 150 ms timer; the rest at
        // 300 ms must still be read.
        r.write('first ');
        later(300, () => r.end('last'));
      },
      150,
      '200 first last',
    ],
  ])('%s', async (_name, handler, responseTimeoutMs, expected) => {
    respond = handler;
    const limits = responseTimeoutMs === undefined ? {} : { responseTimeoutMs };
    // The connect limit is 50 ms throughout. With a response limit of 150 the timer runs for the
    // longer, 150 ms, so a reply at 1,000 ms is cut off; without one no timer is set and a reply
    // at 300 ms gets through.
    expect(await outcome({ connectTimeoutMs: 50, ...limits })).toBe(expected);
  });

  it('reports a refused connection as no connection', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection is refused.
    const closed = await startFakeHttpServer(() => undefined);
    await closed.close();
    const client = createFetchHttpClient();
    const failure = await client
      .request({ url: closed.url, method: 'GET', headers: {}, connectTimeoutMs: 1_000 })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'HttpFailure', kind: 'connect' });
  });
});
