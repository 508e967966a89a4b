// What the backend refuses before any handler runs: unknown members and deep nesting.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devIdToken, startTestServer } from '../testing/harness';
import type { TestServer } from '../testing/harness';
import { COACH_TEXTS } from '../routes/coach';

const turn = { role: 'user', content: 'hi' };

function nested(levels: number, inner: string): string {
  return `${'['.repeat(levels)}${inner}${']'.repeat(levels)}`;
}

describe('strict input', () => {
  let server: TestServer;
  let idToken: string;
  beforeAll(async () => {
    server = await startTestServer();
    idToken = await devIdToken(server, 'strict@example.com');
  });
  afterAll(() => server.close());

  it.each([
    ['an unknown member of the coach body', '/api/coach', { messages: [turn], model: 'big' }],
    ['an unknown member of a turn', '/api/coach', { messages: [{ ...turn, name: 'x' }] }],
    ['an unknown member of the context', '/api/coach', { messages: [turn], context: { mood: 1 } }],
    [
      'an unknown member of a sign-in request',
      '/dev/google-token',
      { email: 'a@b.co', admin: true },
    ],
  ])('refuses %s with 400', async (_case, path, body) => {
    const response = await server.api(path, { body });
    expect(response.status).toBe(400);
    expect(response.json).toEqual({ error: expect.any(String) });
  });

  it.each([
    [
      'a coach body two million levels deep',
      'POST',
      `{"messages":[{"role":"user","content":"hi"}],"context":${nested(2_000_000, '')}}`,
      COACH_TEXTS.badRequest,
    ],
    [
      'a coach turn nested past the limit',
      'POST',
      `{"messages":${nested(9, '')}}`,
      COACH_TEXTS.badRequest,
    ],
    [
      'a progress copy 4,113 levels deep',
      'PUT',
      `{"v":1,"extra":${nested(4_113, '1')}}`,
      undefined,
    ],
  ])('refuses %s with 400 before parsing it', async (_case, method, body, text) => {
    const path = method === 'POST' ? '/api/coach' : '/api/progress';
    const response = await server.api(path, { method: method as 'POST' | 'PUT', body, idToken });
    expect(response.status).toBe(400);
    expect(response.json).toEqual({ error: text ?? expect.any(String) });
  });

  it('still takes a body at the depth limit, and refuses prototype poisoning', async () => {
    const atLimit = { v: 1, extra: JSON.parse(nested(7, '1')) as unknown };
    expect(
      (await server.api('/api/progress', { method: 'PUT', body: atLimit, idToken })).status,
    ).toBe(200);
    const poisoned = '{"v":1,"__proto__":{"admin":true}}';
    expect(
      (await server.api('/api/progress', { method: 'PUT', body: poisoned, idToken })).status,
    ).toBe(400);
  });
});
