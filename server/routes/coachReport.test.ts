/*
 * Tests the reporting of coach replies: what is kept, what is refused, how much is taken and for
 * how long. Reports go in through the public endpoint and are read back through the development
 * list, so most tests compare that list or its length with the answers given. Basic cases share
 * one server; limits, the clock and production mode need servers of their own. The last block
 * repeats the day's cap, the byte limit and the control character rules on each store, since those
 * must hold whichever one is in use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { DATABASE_FILE } from '../store/sqlite/database';
import { PRODUCTION_ENV, startTestServer } from '../testing/harness';
import type { TestServer } from '../testing/harness';
import { REPORT_RETENTION_MS } from '../store/repositories';
import { BACKEND_STORES, afterThisTest } from '../testing/backendStores';
import { REPORT_MAX_BYTES, REPORT_TEXTS } from './coachReport';

/**
 * The valid report that the cases below copy and change in one place.
 */
const report = { reply: 'Just look, it is fine.', prompt: "I'm having an urge right now" };

describe('POST /api/coach/report', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('keeps exactly the reply, the message before it and the time, listed newest first', async () => {
    // An empty prompt is valid, unlike an empty reply, which is refused further down.
    const second = { reply: 'Another reply', prompt: '' };
    for (const body of [report, second]) {
      // Sends an address along, so that the checks below can show it is kept nowhere.
      const response = await server.api('/api/coach/report', {
        body,
        headers: { 'x-forwarded-for': '203.0.113.9', 'content-type': 'application/json' },
      });
      expect([response.status, response.json]).toEqual([200, { ok: true }]);
    }
    const listed = await server.api('/dev/reports');
    // The order is the reverse of sending. An exact comparison also fails on any further member,
    // such as an address.
    expect(listed.json).toEqual({
      reports: [
        { id: expect.any(Number), ...second, at: expect.any(Number) },
        { id: expect.any(Number), ...report, at: expect.any(Number) },
      ],
    });
    // Looks past the list into the SQLite file itself, as a column the list leaves out would not
    // show there. It opens read-only because the server still has the file open.
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const columns = db.prepare("SELECT name FROM pragma_table_info('coach_reports')").all();
      expect(columns.map((c) => (c as { name: string }).name)).toEqual([
        'id',
        'reply',
        'prompt',
        'created_at',
      ]);
    } finally {
      db.close();
    }
  });

  // Besides wrong shapes, this covers the length rule: 20,001 characters is one more than a text
  // may have.
  it.each([
    ['a member besides the two texts', { ...report, install: 'abc' }],
    ['no message before the reply', { reply: report.reply }],
    ['an empty reply', { ...report, reply: '' }],
    ['a reply that is not text', { ...report, reply: 3 }],
    ['a text over 20,000 characters', { ...report, prompt: 'x'.repeat(20_001) }],
  ])('refuses %s with 400, storing nothing', async (_name, body) => {
    // The shared server already holds reports from the test before, so the list is compared with
    // itself and not with an empty one.
    const before = (await server.api('/dev/reports')).json.reports;
    const response = await server.api('/api/coach/report', { body });
    expect(response.status).toBe(400);
    expect(response.json).toEqual({ error: expect.any(String) });
    expect((await server.api('/dev/reports')).json.reports).toEqual(before);
  });

  it('requires the app token, for the report and for the list', async () => {
    expect((await server.api('/api/coach/report', { body: report, appToken: null })).status).toBe(
      401,
    );
    // The list shows what people wrote, so it asks for the token just as sending does.
    expect((await server.api('/dev/reports', { appToken: null })).status).toBe(401);
  });
});

describe('reported replies over time and under load', () => {
  it('limits reports per address, counted apart from the coach', async () => {
    const server = await startTestServer({
      env: { ANCHORLY_TRUST_PROXY: 'true' },
      // Two reports for each address, so the third from the same one is refused.
      settings: (s) => ({ ...s, limits: { ...s.limits, report: { perAddress: 2 } } }),
    });
    // Holds the body as well as the header. The coach request below spreads it and then sets its
    // own body, which has to come second to win.
    const from = (address: string) => ({ body: report, headers: { 'x-forwarded-for': address } });
    try {
      const answers = [];
      for (let i = 0; i < 3; i += 1) {
        answers.push(await server.api('/api/coach/report', from('203.0.113.9')));
      }
      expect(answers.map((a) => a.status)).toEqual([200, 200, 429]);
      expect(answers[2]?.json).toEqual({ error: REPORT_TEXTS.rateLimited });
      // Another address still has its full share.
      expect((await server.api('/api/coach/report', from('203.0.113.10'))).status).toBe(200);
      const coach = await server.api('/api/coach', {
        ...from('203.0.113.9'),
        body: { messages: [{ role: 'user', content: 'hi' }] },
      });
      // The address has used up its reports but not its coach messages, so the two are counted
      // separately.
      expect(coach.status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('drops reports older than 90 days when the next one is written and at start', async () => {
    // The server reads its time from this variable, so the test passes months by adding to it.
    let now = Date.UTC(2026, 0, 1);
    const first = await startTestServer({ deps: { now: () => now } });
    try {
      await first.api('/api/coach/report', { body: report });
      // The first report is now one millisecond short of the retention time, so writing the second
      // must leave it in place.
      now += REPORT_RETENTION_MS - 1;
      await first.api('/api/coach/report', { body: { ...report, prompt: 'later' } });
      expect((await first.api('/dev/reports')).json.reports).toHaveLength(2);
      // The first report is now one millisecond past the retention time, and the second only 2 ms
      // old. Writing the third drops the first alone.
      now += 2;
      await first.api('/api/coach/report', { body: { ...report, prompt: 'latest' } });
      const prompts = ((await first.api('/dev/reports')).json.reports as (typeof report)[]).map(
        (r) => r.prompt,
      );
      expect(prompts).toEqual(['latest', 'later']);
    } finally {
      // Closes the app but leaves its data directory, which the next server opens again.
      await first.app.close();
    }
    // Takes even the latest report past its time. Nothing is written after the restart, so the
    // empty list shows that starting the server clears old reports too.
    now += REPORT_RETENTION_MS + 1;
    const restarted = await startTestServer({ dataDir: first.dataDir, deps: { now: () => now } });
    try {
      expect((await restarted.api('/dev/reports')).json.reports).toEqual([]);
    } finally {
      await restarted.close();
      // The directory was handed from one server to the next, so the test removes it at the end
      // itself.
      rmSync(first.dataDir, { recursive: true, force: true });
    }
  });

  it('has no list in production, while reports are still taken', async () => {
    const server = await startTestServer({ env: PRODUCTION_ENV });
    try {
      // A 404 and not a 401: the token is sent, but in production the route does not exist.
      expect((await server.api('/dev/reports')).status).toBe(404);
      expect((await server.api('/api/coach/report', { body: report })).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe.each(BACKEND_STORES)('reports on $name', ({ env }) => {
  // Starts a server on the store under test and closes it after the test, so callers need no
  // finally block. The env parts are merged by hand because a plain spread of options would lose
  // the store's own; a test's values come last and win.
  async function serverWith(options: Parameters<typeof startTestServer>[0] = {}) {
    const server = await startTestServer({
      ...options,
      env: { ANCHORLY_TRUST_PROXY: 'true', ...(await env()), ...options.env },
    });
    afterThisTest(() => server.close());
    return server;
  }
  // Counts through the list, which works the same on each store, unlike opening a database file.
  const stored = async (server: TestServer) =>
    ((await server.api('/dev/reports')).json.reports as unknown[]).length;

  it("takes the day's cap from everyone together, a burst from many addresses included", async () => {
    const server = await serverWith({
      settings: (s) => ({ ...s, reportCap: { ...s.reportCap, perDay: 3 } }),
    });
    // Sends all ten at once, each from its own address, so the limit per address plays no part. A
    // store that first counted and then wrote in separate steps could let more than three through.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        server.api('/api/coach/report', {
          body: { ...report, prompt: `report ${i}` },
          headers: { 'x-forwarded-for': `198.51.100.${i + 1}` },
        }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(3);
    for (const refused of answers.filter((a) => a.status !== 200)) {
      // The day's cap answers with the same status and text as the limit per address, so the phone
      // can't tell which one it met.
      expect([refused.status, refused.json]).toEqual([429, { error: REPORT_TEXTS.rateLimited }]);
    }
    expect(await stored(server)).toBe(3);
  });

  it('takes two texts of 64 KB together in UTF-8, and refuses one byte more with 413', async () => {
    const server = await serverWith();
    // Four bytes an emoji: 8,192 of them are 32 KB, far fewer characters than the limit.
    const half = '😀'.repeat(REPORT_MAX_BYTES / 8);
    // Cutting two UTF-16 units removes one emoji of four bytes, and abcd puts four bytes back.
    // Both texts are then 32,768 bytes, 65,536 together, exactly the limit.
    const atLimit = { reply: half, prompt: `${half.slice(0, -2)}abcd` };
    expect((await server.api('/api/coach/report', { body: atLimit })).status).toBe(200);
    // The added e is a single byte, making 65,537. Both texts stay below 20,000 characters, so
    // only the byte count can refuse this report.
    const over = await server.api('/api/coach/report', {
      body: { ...atLimit, prompt: `${atLimit.prompt}e` },
    });
    expect([over.status, over.json]).toEqual([413, { error: REPORT_TEXTS.tooLarge }]);
    expect(await stored(server)).toBe(1);
  });

  // Control characters are refused in either text, with tabs and line breaks as the exceptions,
  // since ordinary messages contain them.
  it.each([
    ['U+0000 in the reply', { ...report, reply: 'bad\u0000reply' }, 400],
    ['U+0000 in the prompt', { ...report, prompt: '\u0000' }, 400],
    ['an escape character', { ...report, prompt: 'colour \u001b[31m' }, 400],
    ['a bell and a delete', { ...report, reply: 'ring\u0007\u007f' }, 400],
    ['tabs and line breaks', { reply: 'line one\r\n\tline two', prompt: 'a\nb' }, 200],
  ])('answers a report with %s with %d', async (_case, body, status) => {
    const server = await serverWith();
    const answer = await server.api('/api/coach/report', { body });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.json).toEqual({ error: REPORT_TEXTS.badRequest });
    // Each case has a new server, so the count is exactly what this one request stored.
    expect(await stored(server)).toBe(status === 200 ? 1 : 0);
  });
});
