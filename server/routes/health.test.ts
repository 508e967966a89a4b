/*
 * Calls the health route without an app token, as a load balancer would, and then reads the
 * captured log to see that successful checks left no line there.
 */
import { describe, expect, it } from 'vitest';
import { logCapture, startTestServer } from '../testing/harness';

describe('GET /healthz', () => {
  it('answers without the app token and stays out of the info log', async () => {
    const log = logCapture();
    const server = await startTestServer({
      env: { ANCHORLY_LOG: 'info' },
      deps: { logStream: log.stream },
    });
    try {
      for (let i = 0; i < 3; i += 1) {
        const response = await server.api('/healthz', { appToken: null });
        expect(response).toMatchObject({ status: 200, json: { ok: true } });
        expect(response.headers.get('cache-control')).toBe('no-store');
      }
      // This refused request has to show up in the log. Without it, a capture that recorded
      // nothing at all would also pass the check for /healthz.
      expect((await server.api('/api/progress', { appToken: null })).status).toBe(401);
    } finally {
      await server.close();
    }
    expect(log.text()).toContain('/api/progress');
    expect(log.text()).not.toContain('/healthz');
  });
});
