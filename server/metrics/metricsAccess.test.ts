// Who may read /metrics, for addresses the tests' loopback servers can't be reached from.
import { describe, expect, it } from 'vitest';
import { createTokenCheck } from '../auth/appToken';
import type { TrustProxy } from '../settingsNetwork';
import { metricsAccess } from './metricsAccess';

const TOKEN = 'm'.repeat(32);
const matches = createTokenCheck(TOKEN);

describe('metricsAccess', () => {
  it.each<[string, string, string | undefined, TrustProxy, string | undefined, string]>([
    ['another machine', '203.0.113.7', undefined, false, undefined, 'closed'],
    ['another machine, a token set', '203.0.113.7', TOKEN, false, undefined, 'token needed'],
    ['another machine with the token', '203.0.113.7', TOKEN, false, `Bearer ${TOKEN}`, 'open'],
    ['IPv4 loopback as IPv6 sees it', '::ffff:127.0.0.1', undefined, false, undefined, 'open'],
    ['IPv6 loopback', '::1', undefined, false, undefined, 'open'],
    ['loopback behind proxies counted', '127.0.0.1', TOKEN, { hops: 1 }, undefined, 'token needed'],
    ['a token in lower case', '203.0.113.7', TOKEN, false, `bearer ${TOKEN}`, 'open'],
    ['the token as a Basic one', '127.0.0.1', TOKEN, false, `Basic ${TOKEN}`, 'token needed'],
  ])('%s', (_case, socketAddress, metricsToken, trustProxy, authorization, access) => {
    const settings = { trustProxy, ...(metricsToken !== undefined ? { metricsToken } : {}) };
    expect(metricsAccess({ socketAddress, authorization }, settings, matches)).toBe(access);
  });
});
