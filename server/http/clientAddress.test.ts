// A client behind the reverse proxy is counted by the address the proxy appended, whatever it
// wrote into X-Forwarded-For itself.
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../testing/harness';

const message = { messages: [{ role: 'user', content: 'hi' }] };
// What the proxy passes on: the client's own header, then the address it came from.
const forwarded = (written: string, client: string) => ({
  headers: { 'x-forwarded-for': `${written}, ${client}` },
  body: message,
});

describe('the client address behind a proxy', () => {
  it.each([
    ['a number of proxies', '1'],
    ["the proxy's address", '127.0.0.1'],
    ["the proxy's range", '127.0.0.0/8, 10.0.0.0/8'],
  ])('is the one the proxy saw, with %s', async (_case, trust) => {
    const server = await startTestServer({
      env: { ANCHORLY_TRUST_PROXY: trust },
      settings: (s) => ({ ...s, limits: { ...s.limits, coach: { perAddress: 3 } } }),
    });
    try {
      const statuses = [];
      for (let i = 0; i < 5; i += 1) {
        const written = `10.9.${i}.1, 192.0.2.${i}`;
        statuses.push((await server.api('/api/coach', forwarded(written, '198.51.100.7'))).status);
      }
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
      const other = await server.api('/api/coach', forwarded('198.51.100.7', '198.51.100.8'));
      expect(other.status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
