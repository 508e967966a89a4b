/*
 * Exercises the chat-completions coach over real HTTP, first by calling its `reply` directly and
 * then through POST /api/coach on a started test server. Both suites talk to one fake model API
 * whose answer comes from the shared `behaviour` variable, so a test chooses the upstream's
 * reaction by assigning it before asking. The top-level hooks start that fake before either suite
 * needs its URL, then clear the recorded requests and restore the friendly answer after each test.
 * Because of this shared state the tests must run one after another.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServerResponse } from 'node:http';
import { startFakeHttpServer, sendJson } from '../testing/fakeHttpServer';
import type { FakeHttpServer, RecordedRequest } from '../testing/fakeHttpServer';
import { startTestServer } from '../testing/harness';
import type { TestServer } from '../testing/harness';
import { chatCompletionsUrl } from '../settings';
import { CoachFailure } from './CoachProvider';
import { MAX_TURNS_SENT, OpenAiCoach } from './openAiCoach';

type Behaviour = (request: RecordedRequest, response: ServerResponse) => void;

/**
 * The content is `unknown` so that tests can also send part lists or blanks in an otherwise
 * well-formed answer.
 */
const completion = (content: unknown) => ({
  id: 'chatcmpl-1',
  object: 'chat.completion',
  choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
});

// A real HTTP server on a free port standing in for the model API.
let behaviour: Behaviour = (_q, r) => sendJson(r, 200, completion('Breathe with me.'));
let modelApi: FakeHttpServer;

beforeAll(async () => {
  // The wrapper reads `behaviour` afresh on each request. Passing the variable itself would fix
  // the handler at start-up, and later assignments in tests would have no effect.
  modelApi = await startFakeHttpServer((request, response) => behaviour(request, response));
});
afterAll(() => modelApi.close());
afterEach(() => {
  // Emptied so that `requests[0]` in the next test is that test's own first request.
  modelApi.requests.length = 0;
  behaviour = (_q, r) => sendJson(r, 200, completion('Breathe with me.'));
});

/**
 * A function rather than a shared instance, because `modelApi.url` exists only once the
 * `beforeAll` hook has run.
 */
const coachFor = (timeoutMs = 2_000) =>
  new OpenAiCoach({
    url: chatCompletionsUrl(`${modelApi.url}/v1`),
    key: 'sk-local-test',
    model: 'tiny-coach',
    timeoutMs,
  });

/**
 * Resolves to the failure's kind. Any other error is rethrown, so a plain bug cannot pass for a
 * mapped failure, and a promise that unexpectedly succeeds fails the test too.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof CoachFailure) return error.kind;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('OpenAiCoach', () => {
  it('posts the conversation with a system prompt, model and key, and returns the reply', async () => {
    const reply = await coachFor().reply({
      messages: [
        { role: 'user', content: 'I have an urge' },
        { role: 'assistant', content: 'I am here.' },
        { role: 'user', content: 'It is strong' },
      ],
      streakDays: 4,
    });
    expect(reply).toBe('Breathe with me.');
    const [sent] = modelApi.requests;
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe('/v1/chat/completions');
    expect(sent?.headers.authorization).toBe('Bearer sk-local-test');
    expect(sent?.headers['content-type']).toMatch(/application\/json/);
    const body = JSON.parse(sent?.body ?? '{}');
    expect(body.model).toBe('tiny-coach');
    expect(body.messages[0].role).toBe('system');
    expect(body.messages[0].content).toMatch(/never shame/i);
    expect(body.messages[0].content).toMatch(/4 days/);
    expect(body.messages.slice(1)).toEqual([
      { role: 'user', content: 'I have an urge' },
      { role: 'assistant', content: 'I am here.' },
      { role: 'user', content: 'It is strong' },
    ]);
  });

  it('sends only the latest turns of a long conversation', async () => {
    // The 40 newest turns hold 8 characters each, 320 in total, so here the turn limit does the
    // cutting and not the character limit.
    const messages = Array.from({ length: 500 }, (_, i) => ({
      role: i % 2 === 0 ? ('user' as const) : ('assistant' as const),
      content: `turn ${i}`,
    }));
    await coachFor().reply({ messages });
    const body = JSON.parse(modelApi.requests[0]?.body ?? '{}');
    // The extra message is the system prompt, which does not count towards the turn limit. The
    // turns sent are 460 to 499.
    expect(body.messages).toHaveLength(MAX_TURNS_SENT + 1);
    expect(body.messages.at(-1)).toEqual({ role: 'assistant', content: 'turn 499' });
  });

  it('reads content given as parts', async () => {
    behaviour = (_q, r) => sendJson(r, 200, completion([{ type: 'text', text: ' Hello there. ' }]));
    await expect(coachFor().reply({ messages: [{ role: 'user', content: 'hi' }] })).resolves.toBe(
      'Hello there.',
    );
  });

  // The last row's handler never responds, so only the coach's own time limit ends that request.
  // The blank reply arrives with status 200 and fails because nothing is left after trimming.
  it.each<[string, Behaviour, string]>([
    ['a server error', (_q, r) => sendJson(r, 500, { error: { message: 'boom' } }), 'unavailable'],
    [
      'a refused key',
      (_q, r) => sendJson(r, 401, { error: { message: 'bad key' } }),
      'unavailable',
    ],
    ['a rate limit', (_q, r) => sendJson(r, 429, { error: { message: 'slow down' } }), 'busy'],
    ['a body that is not JSON', (_q, r) => sendJson(r, 200, '<html>oops</html>'), 'unavailable'],
    ['no choices', (_q, r) => sendJson(r, 200, { choices: [] }), 'unavailable'],
    ['an empty reply', (_q, r) => sendJson(r, 200, completion('   ')), 'unavailable'],
    ['a cut connection', (_q, r) => r.destroy(), 'unavailable'],
    ['no answer in time', () => undefined, 'timeout'],
  ])('maps %s to %s', async (_name, failing, kind) => {
    behaviour = failing;
    // 300 ms keeps the row that waits for the time limit short.
    expect(
      await failureOf(coachFor(300).reply({ messages: [{ role: 'user', content: 'hi' }] })),
    ).toBe(kind);
  });

  it('maps a refused connection to unavailable', async () => {
    // Relies on nothing listening on local port 9. It also builds the coach without a key, which
    // the settings allow.
    const coach = new OpenAiCoach({
      url: 'http://127.0.0.1:9/v1/chat/completions',
      model: 'm',
      timeoutMs: 2_000,
    });
    expect(await failureOf(coach.reply({ messages: [{ role: 'user', content: 'hi' }] }))).toBe(
      'unavailable',
    );
  });
});

describe('POST /api/coach with the OpenAI-compatible provider', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Runs after the top-level `beforeAll`, so the fake API's URL is already known here.
    server = await startTestServer({
      env: { COACH_API_URL: `${modelApi.url}/v1`, COACH_API_KEY: 'sk-x', COACH_MODEL: 'tiny' },
      // Shortens only the time limit and keeps the other coach settings, so the time-out row gets
      // its 504 quickly.
      settings: (s) => ({ ...s, coachApi: { ...s.coachApi!, timeoutMs: 300 } }),
    });
  });
  afterAll(() => server.close());

  const ask = () =>
    server.api('/api/coach', {
      body: { messages: [{ role: 'user', content: 'I have an urge' }], context: { streakDays: 2 } },
    });

  it('answers with the model reply', async () => {
    const response = await ask();
    expect(response.status).toBe(200);
    expect(response.json).toEqual({ reply: 'Breathe with me.' });
    expect(response.headers.get('x-anchorly-coach')).toBe('openai-compatible');
  });

  it.each<[string, Behaviour, number, string]>([
    [
      'a provider failure',
      (_q, r) => sendJson(r, 500, {}),
      502,
      'The coach is unavailable right now.',
    ],
    ['a provider rate limit', (_q, r) => sendJson(r, 429, {}), 503, 'busy'],
    ['a provider time-out', () => undefined, 504, 'too long'],
  ])('turns %s into status %d with a text the app can show', async (_n, failing, status, text) => {
    behaviour = failing;
    const response = await ask();
    expect(response.status).toBe(status);
    // The error text must be the only field, so no upstream detail reaches the app beside it.
    expect(Object.keys(response.json)).toEqual(['error']);
    expect(response.json.error).toContain(text);
  });
});
