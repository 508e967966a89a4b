// A request id sent by a proxy comes back and names the request's log lines; one a log can't
// hold as it is gets replaced.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logCapture, startTestServer } from '../testing/harness';
import type { TestServer } from '../testing/harness';

const NEW_ID = expect.stringMatching(
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
);

describe('request ids', () => {
  const log = logCapture();
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      env: { ANCHORLY_LOG: 'info' },
      deps: { logStream: log.stream },
    });
  });
  afterAll(() => server.close());

  // A health check, a request without the app token and one nothing answers.
  const answered = (headers: Record<string, string>) =>
    Promise.all(
      ['/healthz', '/api/coach', '/nowhere'].map(async (path) => {
        const response = await server.api(path, { appToken: null, headers });
        return response.headers.get('x-request-id');
      }),
    );

  it.each([
    ['a proxy trace id', 'edge-7f3a.1:2_b', 'edge-7f3a.1:2_b'],
    ['the longest id kept', 'a'.repeat(128), 'a'.repeat(128)],
    ['an id too long', 'a'.repeat(129), NEW_ID],
    ['an id with a space', 'edge 1', NEW_ID],
    ['an id with a quote', 'edge"1', NEW_ID],
    ['an empty id', '', NEW_ID],
  ])('answers %s with the id it goes by', async (_case, sent, kept) => {
    expect(await answered({ 'x-request-id': sent })).toEqual([kept, kept, kept]);
  });

  it('gives each request without one an id of its own', async () => {
    const ids = await answered({});
    expect(ids).toEqual([NEW_ID, NEW_ID, NEW_ID]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('names the id in every line logged while its request is handled', async () => {
    const before = log.text().length;
    const response = await server.api('/api/coach', {
      appToken: 'f'.repeat(32),
      headers: { 'x-request-id': 'edge-lines' },
      body: { messages: [] },
    });
    expect(response.status).toBe(401);
    const lines = () => log.text().slice(before).trim().split('\n');
    await expect.poll(() => lines().join('\n')).toContain('"msg":"request completed"');
    // Once each: a line's own logger and the one of the request may both know the id.
    expect(lines().map((line) => line.match(/"reqId":"[^"]*"/g))).toEqual(
      lines().map(() => ['"reqId":"edge-lines"']),
    );
  });
});
