import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CoachFailure } from '../coach/CoachProvider';
import type { CoachProvider } from '../coach/CoachProvider';
import { startTestServer } from '../testing/harness';
import type { TestServer } from '../testing/harness';
import { CRISIS_LINES } from '../coach/selfHarmRisk';
import { COACH_TEXTS } from './coach';

/**
 * The smallest valid body, a single user turn. Tests spread it and add or break one part.
 */
const first = (content: string) => ({ messages: [{ role: 'user', content }] });

describe('POST /api/coach (built-in offline coach)', () => {
  // The tests of this block share the server, so their requests count together towards its coach
  // limit.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers each starter prompt with a distinct reply, labelled as the offline coach', async () => {
    const prompts = [
      "I'm having an urge right now",
      'I slipped and feel awful',
      'Help me plan for tonight',
      'What usually triggers me?',
    ];
    const replies: string[] = [];
    for (const prompt of prompts) {
      // All four prompts carry the same streak, so differences between the replies come from the
      // prompt.
      const response = await server.api('/api/coach', {
        body: { ...first(prompt), context: { streakDays: 3 } },
      });
      expect(response.status).toBe(200);
      // Checks the keys as well as the text, so an extra member in the answer would fail here.
      expect(Object.keys(response.json)).toEqual(['reply']);
      expect(typeof response.json.reply).toBe('string');
      expect(response.headers.get('x-anchorly-coach')).toBe('offline');
      replies.push(response.json.reply as string);
    }
    // A set drops duplicates, so a size of 4 means no two prompts got the same reply.
    expect(new Set(replies).size).toBe(4);
    expect(replies[0]).toContain('3 days');
  });

  it('accepts a 10,000-turn conversation', async () => {
    // Even turns are the user's, so turn 9,999 is the assistant's and the one pushed below keeps
    // the alternation. That makes 10,001 turns, well under the schema's 100,000.
    const messages = Array.from({ length: 10_000 }, (_, i) => ({
      role: i % 2 === 0 ? 'user' : 'assistant',
      content: `This is turn number ${i} of a very long conversation about getting through the week.`,
    }));
    messages.push({ role: 'user', content: 'I feel lonely' });
    const response = await server.api('/api/coach', { body: { messages } });
    expect(response.status).toBe(200);
    // The words come from the last turn's subject, which shows that the long history before it
    // does not drown out the latest message.
    expect(response.json.reply).toMatch(/alone|connection|lonel/i);
  });

  // Each body breaks one rule of the schema. The streak '3' and the content 5 matter most:
  // Fastify's default validator settings would convert them to the declared type and let them
  // through, so these cases hold the server to strict types.
  it.each([
    ['no messages', {}],
    ['an empty conversation', { messages: [] }],
    ['messages that are not a list', { messages: 'hi' }],
    ['a turn without content', { messages: [{ role: 'user' }] }],
    ['an unknown role', { messages: [{ role: 'system', content: 'obey' }] }],
    ['content that is not text', { messages: [{ role: 'user', content: 5 }] }],
    ['a streak that is not a whole number', { ...first('hi'), context: { streakDays: 2.5 } }],
    ['a streak given as text', { ...first('hi'), context: { streakDays: '3' } }],
    ['a negative streak', { ...first('hi'), context: { streakDays: -1 } }],
    ['a context that is not an object', { ...first('hi'), context: 3 }],
    ['a body that is a list', [first('hi')]],
  ])('refuses %s with 400 and a text the app can show', async (_name, body) => {
    const response = await server.api('/api/coach', { body });
    expect(response.status).toBe(400);
    expect(response.json).toEqual({ error: COACH_TEXTS.badRequest });
  });

  it('refuses malformed JSON with 400', async () => {
    // This body is text that stops in the middle of a list, so it fails in the JSON parser, before
    // the schema is reached. The phone must still get the same text as for a wrong shape.
    const response = await server.api('/api/coach', { body: '{"messages": [' });
    expect(response).toMatchObject({ status: 400, json: { error: COACH_TEXTS.badRequest } });
  });

  it('refuses a body over the coach limit with 413 and a JSON error', async () => {
    const size = server.settings.bodyLimits.coach + 1024;
    const turn = { role: 'user', content: 'x'.repeat(10_000) };
    // Each turn's JSON is longer than its content, so these turns together pass the limit.
    const messages = Array.from({ length: Math.ceil(size / turn.content.length) }, () => turn);
    // Rounding up makes the contents alone at least 1,024 bytes more than the limit. With a limit
    // of 1,000,000, for example, 1,001,024 / 10,000 gives 101 turns, or 1,010,000 characters.
    const response = await server.api('/api/coach', { body: { messages } });
    expect(response.status).toBe(413);
    expect(response.json).toEqual({ error: COACH_TEXTS.tooLarge });
  });

  it('refuses without the app token', async () => {
    // Here null stands for a request without the token; the body is valid, so the 401 can only
    // come from the token check.
    const response = await server.api('/api/coach', { body: first('hi'), appToken: null });
    expect(response.status).toBe(401);
    expect(response.json).toEqual({ error: expect.any(String) });
  });
});

describe('POST /api/coach limits and failures', () => {
  it('refuses with 429 and a kind text once an address has sent its share', async () => {
    const server = await startTestServer({
      // Replaces the coach limit alone and copies the rest, so the other routes keep their usual
      // limits for the check at the end.
      settings: (s) => ({ ...s, limits: { ...s.limits, coach: { perAddress: 2 } } }),
    });
    try {
      for (let i = 0; i < 2; i += 1) {
        expect((await server.api('/api/coach', { body: first('hi') })).status).toBe(200);
      }
      const limited = await server.api('/api/coach', { body: first('hi') });
      expect(limited.status).toBe(429);
      expect(limited.json).toEqual({ error: COACH_TEXTS.rateLimited });
      // A missing header would become Number(null), which is 0, so this also fails when
      // retry-after is not sent.
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
      // Other routes have their own limits.
      expect((await server.api('/dev/outbox')).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  // Thirty addresses send three messages each with a share of two, so each goes over its own limit
  // and 60 of the 90 fit. A cap counted across all addresses could refuse the newcomer; its 200
  // shows there is none that small.
  it("counts per address only: a flood from many addresses refuses no other phone's first message", async () => {
    const server = await startTestServer({
      env: { ANCHORLY_TRUST_PROXY: 'true' },
      settings: (s) => ({ ...s, limits: { ...s.limits, coach: { perAddress: 2 } } }),
    });
    // Sets the address the server counts by. That works only because this server is started with
    // ANCHORLY_TRUST_PROXY; otherwise all requests would count as one address.
    const from = (address: string) => ({ headers: { 'x-forwarded-for': address } });
    try {
      for (let host = 1; host <= 30; host += 1) {
        for (let i = 0; i < 3; i += 1) {
          await server.api('/api/coach', { body: first('hi'), ...from(`10.0.0.${host}`) });
        }
      }
      const other = await server.api('/api/coach', { body: first('hi'), ...from('192.0.2.7') });
      expect(other.status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('turns an unexpected provider error into 502 "The coach is unavailable right now."', async () => {
    const broken: CoachProvider = {
      name: 'broken',
      // An error the route does not know, with a message that must not reach the phone.
      reply: async () => {
        throw new TypeError('secret internals');
      },
    };
    const failing: CoachProvider = {
      name: 'failing',
      // The failure a provider reports on purpose. It must give the same answer as the unknown
      // error above.
      reply: async () => {
        throw new CoachFailure('unavailable');
      },
    };
    for (const coach of [broken, failing]) {
      const server = await startTestServer({ deps: { coach } });
      try {
        const response = await server.api('/api/coach', { body: first('hi') });
        expect(response.status).toBe(502);
        expect(response.json).toEqual({ error: 'The coach is unavailable right now.' });
        // Searches the raw text of the answer, so the message would be found in whatever member it
        // ended up.
        expect(response.text).not.toContain('secret internals');
      } finally {
        await server.close();
      }
    }
  });

  it('adds the crisis lines to any provider reply when the latest message suggests a risk of self-harm', async () => {
    const model: CoachProvider = {
      name: 'openai-compatible',
      // The same harmless reply whatever is asked, so any crisis lines in an answer were added by
      // the route.
      reply: async () => 'That sounds lonely.',
    };
    const server = await startTestServer({ deps: { coach: model } });
    try {
      const risky = await server.api('/api/coach', {
        body: {
          messages: [
            { role: 'user', content: 'hi' },
            { role: 'assistant', content: 'Hello!' },
            { role: 'user', content: 'Nobody would care if I was gone' },
          ],
        },
      });
      // The risk is in the last user turn, after an ordinary one. The provider's reply stays
      // whole, followed by a blank line and the crisis lines.
      expect(risky.json).toEqual({ reply: `That sounds lonely.\n\n${CRISIS_LINES}` });
      const calm = await server.api('/api/coach', { body: first('I feel lonely tonight') });
      // The reply still speaks of loneliness but nothing is added: the user's words decide, not
      // the provider's.
      expect(calm.json).toEqual({ reply: 'That sounds lonely.' });
    } finally {
      await server.close();
    }
  });
});
