import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { DATABASE_FILE } from '../store/sqlite/database';
import { PRODUCTION_ENV, startTestServer } from '../testing/harness';
import type { TestServer } from '../testing/harness';
import { REPORT_RETENTION_MS } from '../store/repositories';

const report = { reply: 'Just look, it is fine.', prompt: "I'm having an urge right now" };

describe('POST /api/coach/report', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('keeps exactly the reply, the message before it and the time, listed newest first', async () => {
    const second = { reply: 'Another reply', prompt: '' };
    for (const body of [report, second]) {
      const response = await server.api('/api/coach/report', {
        body,
        headers: { 'x-forwarded-for': '203.0.113.9', 'content-type': 'application/json' },
      });
      expect([response.status, response.json]).toEqual([200, { ok: true }]);
    }
    const listed = await server.api('/dev/reports');
    expect(listed.json).toEqual({
      reports: [
        { id: expect.any(Number), ...second, at: expect.any(Number) },
        { id: expect.any(Number), ...report, at: expect.any(Number) },
      ],
    });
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

  it.each([
    ['a member besides the two texts', { ...report, install: 'abc' }],
    ['no message before the reply', { reply: report.reply }],
    ['an empty reply', { ...report, reply: '' }],
    ['a reply that is not text', { ...report, reply: 3 }],
    ['a text over 20,000 characters', { ...report, prompt: 'x'.repeat(20_001) }],
  ])('refuses %s with 400, storing nothing', async (_name, body) => {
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
    expect((await server.api('/dev/reports', { appToken: null })).status).toBe(401);
  });
});

describe('reported replies over time and under load', () => {
  it('limits reports per address like the coach', async () => {
    const server = await startTestServer({
      settings: (s) => ({ ...s, limits: { ...s.limits, coach: { perAddress: 2, perToken: 0 } } }),
    });
    try {
      const statuses = [];
      for (let i = 0; i < 3; i += 1) {
        statuses.push((await server.api('/api/coach/report', { body: report })).status);
      }
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await server.close();
    }
  });

  it('drops reports older than 90 days when the next one is written and at start', async () => {
    let now = Date.UTC(2026, 0, 1);
    const first = await startTestServer({ deps: { now: () => now } });
    try {
      await first.api('/api/coach/report', { body: report });
      now += REPORT_RETENTION_MS - 1;
      await first.api('/api/coach/report', { body: { ...report, prompt: 'later' } });
      expect((await first.api('/dev/reports')).json.reports).toHaveLength(2);
      now += 2;
      await first.api('/api/coach/report', { body: { ...report, prompt: 'latest' } });
      const prompts = ((await first.api('/dev/reports')).json.reports as (typeof report)[]).map(
        (r) => r.prompt,
      );
      expect(prompts).toEqual(['latest', 'later']);
    } finally {
      await first.app.close();
    }
    now += REPORT_RETENTION_MS + 1;
    const restarted = await startTestServer({ dataDir: first.dataDir, deps: { now: () => now } });
    try {
      expect((await restarted.api('/dev/reports')).json.reports).toEqual([]);
    } finally {
      await restarted.close();
      rmSync(first.dataDir, { recursive: true, force: true });
    }
  });

  it('has no list in production, while reports are still taken', async () => {
    const server = await startTestServer({ env: PRODUCTION_ENV });
    try {
      expect((await server.api('/dev/reports')).status).toBe(404);
      expect((await server.api('/api/coach/report', { body: report })).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
