/*
 * Runs `CoachClient` over real HTTP, first against a fake server whose answer each test chooses,
 * then against the project's own backend. `clientAt` builds the client and records what it sends,
 * and `outcome` turns a reply or a failure into one comparable text. Many cases also check that no
 * HTTP client is left open, whichever way the request ended.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  sendJson,
  startFakeHttpServer,
  type FakeHttpServer,
} from '../../server/testing/fakeHttpServer';
import { startTestServer } from '../../server/testing/harness';
import { DEV_APP_TOKEN } from '../../common/development';
import type { HttpRequest } from '../app/http/HttpClient';
import { recordingHttp } from '../testing/recordingHttp';
import { CoachClient, type CoachLimits } from './CoachClient';
import { CoachError, CoachTexts } from './CoachError';
import { coachTurn, userTurn } from './CoachMessage';

type Respond = (response: ServerResponse) => void;

/**
 * Read anew at each request, so a test changes the server's answer by assigning this before it
 * calls the client.
 */
let respond: Respond;
let server: FakeHttpServer;

beforeAll(async () => {
  server = await startFakeHttpServer((_request, response) => respond(response));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the first entry a test finds is its own request.
  server.requests.length = 0;
});

/**
 * Wraps each HTTP client so that requests are noted in `sent` before they go out. That exposes the
 * time limits, which never reach the server. Without `limits`, the client's defaults apply.
 */
function clientAt(baseUrl: string, limits?: CoachLimits) {
  const http = recordingHttp();
  const sent: HttpRequest[] = [];
  const client = new CoachClient({
    http: () => {
      const inner = http.factory();
      return {
        request: (request) => {
          sent.push(request);
          return inner.request(request);
        },
        close: () => inner.close(),
      };
    },
    settings: { backendBaseUrl: baseUrl, appToken: DEV_APP_TOKEN },
    ...(limits ? { limits } : {}),
  });
  return { client, sent, openClients: http.openClients };
}

/**
 * An error that is not a `CoachError` gets the prefix "other:", so it cannot pass for an expected
 * failure and its text shows in the failed comparison.
 */
async function outcome(promise: Promise<string>): Promise<string> {
  try {
    return `reply: ${await promise}`;
  } catch (error) {
    return error instanceof CoachError ? `error: ${error.text}` : `other: ${String(error)}`;
  }
}

/**
 * Writes the body untouched, for answers such as an HTML page or broken bytes.
 */
const raw =
  (status: number, contentType: string, body: string | Buffer): Respond =>
  (response) => {
    response.writeHead(status, { 'content-type': contentType });
    response.end(body);
  };

describe('CoachClient.requestReply', () => {
  // The byte 0xc3 opens a two-byte character, but 0x28 is a plain "(" and cannot complete it. A
  // lenient decoder would put in a replacement character and still find valid JSON with a reply,
  // so this case proves that decoding is strict.
  const badUtf8 = Buffer.concat([
    Buffer.from('{"reply":"caf'),
    Buffer.from([0xc3, 0x28]),
    Buffer.from('"}'),
  ]);

  // A reply counts with status 200 but not with 429. Failing that, a non-blank error text from the
  // server is shown as it is, and whatever else arrives becomes the general "unavailable" text.
  it.each<[string, Respond, string]>([
    [
      '200 with a reply',
      (r) => sendJson(r, 200, { reply: 'Breathe with me.' }),
      'reply: Breathe with me.',
    ],
    [
      '200 with a null reply and an error',
      (r) => sendJson(r, 200, { reply: null, error: 'Too long for me.' }),
      'error: Too long for me.',
    ],
    [
      '429 with an error text',
      (r) => sendJson(r, 429, { error: 'Slow down a little.' }),
      'error: Slow down a little.',
    ],
    [
      '429 with a reply is still a failure',
      (r) => sendJson(r, 429, { reply: 'Hi', error: 'Busy.' }),
      'error: Busy.',
    ],
    [
      '500 with an HTML page',
      raw(500, 'text/html', '<html><body>Oops</body></html>'),
      `error: ${CoachTexts.unavailable}`,
    ],
    ['malformed UTF-8', raw(200, 'application/json', badUtf8), `error: ${CoachTexts.unavailable}`],
    [
      'JSON that is not an object',
      (r) => sendJson(r, 200, '["hello"]'),
      `error: ${CoachTexts.unavailable}`,
    ],
    [
      'an error of the wrong type',
      (r) => sendJson(r, 400, { error: 42 }),
      `error: ${CoachTexts.unavailable}`,
    ],
    [
      'an object with neither reply nor error',
      (r) => sendJson(r, 503, {}),
      `error: ${CoachTexts.unavailable}`,
    ],
    [
      'a blank error text',
      (r) => sendJson(r, 502, { error: '  ' }),
      `error: ${CoachTexts.unavailable}`,
    ],
  ])('%s', async (_name, handler, expected) => {
    respond = handler;
    const { client, openClients } = clientAt(server.url);
    expect(await outcome(client.requestReply([userTurn('hi')]))).toBe(expected);
    expect(openClients()).toBe(0);
  });

  it('reports a refused connection as no connection', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more.
    const closed = await startFakeHttpServer(() => undefined);
    await closed.close();
    const { client, openClients } = clientAt(closed.url);
    expect(await outcome(client.requestReply([userTurn('hi')]))).toBe(
      `error: ${CoachTexts.noConnection}`,
    );
    expect(openClients()).toBe(0);
  });

  it('gives up when the response does not begin within the wait limit', async () => {
    // The answer is due after 1000 ms but the limit is 200 ms, so the client has to give up first.
    // The text is "unavailable", not "no connection", because the server was reached.
    respond = (response) => {
      setTimeout(() => sendJson(response, 200, { reply: 'Too late' }), 1_000);
    };
    const { client, openClients } = clientAt(server.url, { connectMs: 100, responseMs: 200 });
    expect(await outcome(client.requestReply([userTurn('hi')]))).toBe(
      `error: ${CoachTexts.unavailable}`,
    );
    expect(openClients()).toBe(0);
  });

  it('sends one turn without context, as JSON with exactly the two headers', async () => {
    respond = (r) => sendJson(r, 200, { reply: 'ok' });
    const { client, sent } = clientAt(server.url);
    await client.requestReply([userTurn("I'm having an urge right now")]);

    expect(sent[0]?.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      'x-anchorly-app': DEV_APP_TOKEN,
    });
    // The defaults: 15 seconds to connect and a longer 60 seconds for the response.
    expect(sent[0]?.connectTimeoutMs).toBe(15_000);
    expect(sent[0]?.responseTimeoutMs).toBe(60_000);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/coach' });
    expect(request?.headers['x-anchorly-app']).toBe(DEV_APP_TOKEN);
    // Compared as raw text, which also pins the key order and shows that no `context` key is sent
    // when no streak is given.
    expect(request?.body).toBe(
      '{"messages":[{"role":"user","content":"I\'m having an urge right now"}]}',
    );
  });

  it('sends 200 turns whole, in order, with the streak after them', async () => {
    respond = (r) => sendJson(r, 200, { reply: 'ok' });
    // Even numbers are the user's turns and odd ones the coach's, so turn 199, the last, is the
    // coach's. The check mark sends a character outside ASCII through the encoding.
    const turns = Array.from({ length: 200 }, (_, i) =>
      i % 2 === 0 ? userTurn(`turn ${i} ✓`) : coachTurn(`turn ${i}`),
    );
    await clientAt(server.url).client.requestReply(turns, 3);

    // Had no request arrived, the empty text would make `JSON.parse` throw and fail the test here.
    const body = JSON.parse(server.requests[0]?.body ?? '') as {
      messages: { role: string; content: string }[];
    };
    // `Object.keys` keeps the order of the parsed text, so this shows the context coming after the
    // messages.
    expect(Object.keys(body)).toEqual(['messages', 'context']);
    expect(body).toMatchObject({ context: { streakDays: 3 } });
    expect(body.messages).toHaveLength(200);
    expect(body.messages.map((m) => Object.keys(m).join())).toEqual(
      Array(200).fill('role,content'),
    );
    expect(body.messages[199]).toEqual({ role: 'assistant', content: 'turn 199' });
    expect(body.messages[198]).toEqual({ role: 'user', content: 'turn 198 ✓' });
  });
});

describe('CoachClient.report against the backend', () => {
  it('sends exactly the reply and the message before it, and passes a refusal on unchanged', async () => {
    // One report per address is allowed, so the first call succeeds and the second is refused
    // without further setup.
    const backend = await startTestServer({
      settings: (s) => ({ ...s, limits: { ...s.limits, report: { perAddress: 1 } } }),
    });
    try {
      const { client, openClients } = clientAt(backend.url);
      await client.report({ reply: 'Some reply', prompt: 'My message' });
      // Reads back what the backend stored; `id` and `at` are set there, so only their type is
      // checked.
      expect((await backend.api('/dev/reports')).json.reports).toEqual([
        {
          id: expect.any(Number),
          reply: 'Some reply',
          prompt: 'My message',
          at: expect.any(Number),
        },
      ]);
      // The wording is the backend's own, which shows that the client does not replace it with one
      // of its `CoachTexts`.
      await expect(client.report({ reply: 'Again', prompt: '' })).rejects.toMatchObject({
        text: 'Too many reports right now. Please try again later.',
      });
      expect(openClients()).toBe(0);
    } finally {
      // Closed even when an expectation fails, so the server does not outlive the test.
      await backend.close();
    }
  });

  it('says there is no connection when nothing answers', async () => {
    const { client } = clientAt('http://127.0.0.1:9');
    await expect(client.report({ reply: 'r', prompt: 'p' })).rejects.toMatchObject({
      text: CoachTexts.noConnection,
    });
  });
});
