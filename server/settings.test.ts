import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_APP_TOKEN, DEV_GOOGLE_CLIENT_ID } from '../common/development';
import { SettingsError, loadSettings } from './settings';

const PROD = {
  ANCHORLY_MODE: 'production',
  ANCHORLY_APP_TOKEN: '5f0e4d3c2b1a09f8e7d6c5b4a3928170',
  ANCHORLY_GOOGLE_CLIENT_ID: 'anchorly-prod.apps.googleusercontent.com',
  ANCHORLY_PUBLIC_URL: 'https://anchorly.example.com/',
  ANCHORLY_COACH: 'offline',
};

const DEV = { ANCHORLY_MODE: 'development' };

describe('loadSettings', () => {
  it('has development defaults for everything in development mode', () => {
    const settings = loadSettings(DEV, '/srv/anchorly');
    expect(settings).toMatchObject({
      mode: 'development',
      port: 8787,
      host: '127.0.0.1',
      dataDir: '/srv/anchorly/.data',
      appToken: DEV_APP_TOKEN,
      googleClientId: DEV_GOOGLE_CLIENT_ID,
      googleJwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
      trustProxy: false,
      log: 'off',
    });
    expect(settings.coachApi).toBeUndefined();
    expect(settings.smtp).toBeUndefined();
    expect(settings.databaseUrl).toBeUndefined();
    expect(settings.bodyLimits.other).toBe(16 * 1024);
    expect(settings.bodyLimits.coach).toBeGreaterThanOrEqual(2 * 1024 * 1024);
  });

  it('reads every setting from the environment', () => {
    const settings = loadSettings(
      {
        ...PROD,
        ANCHORLY_COACH: undefined,
        ANCHORLY_BACKEND_PORT: '9000',
        ANCHORLY_BACKEND_HOST: '0.0.0.0',
        ANCHORLY_DATA_DIR: '/var/lib/anchorly',
        COACH_API_URL: 'https://api.example.com/v1/',
        COACH_API_KEY: 'sk-test',
        COACH_MODEL: 'small-model',
        COACH_TIMEOUT_MS: '20000',
        SMTP_URL: 'smtps://user:pass@smtp.example.com',
        SMTP_FROM: 'Anchorly <alerts@example.com>',
        ANCHORLY_RATE_COACH_PER_ADDRESS: '5',
        ANCHORLY_RATE_ALERT_PER_INSTALL: '0',
        ANCHORLY_INVITES_PER_RECIPIENT_DAY: '1',
        ANCHORLY_TRUST_PROXY: '10.0.0.0/8, 192.0.2.1',
        ANCHORLY_MAX_CONNECTIONS: '200',
        ANCHORLY_REPORTS_PER_DAY: '50',
        ANCHORLY_LOG: 'info',
        ANCHORLY_DATABASE_URL: 'postgres://anchorly:secret@db.internal:5432/anchorly',
      },
      '/',
    );
    expect(settings).toMatchObject({
      mode: 'production',
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/var/lib/anchorly',
      appToken: PROD.ANCHORLY_APP_TOKEN,
      googleClientId: PROD.ANCHORLY_GOOGLE_CLIENT_ID,
      coachApi: {
        url: 'https://api.example.com/v1/chat/completions',
        key: 'sk-test',
        model: 'small-model',
        timeoutMs: 20000,
      },
      smtp: { url: 'smtps://user:pass@smtp.example.com', from: 'Anchorly <alerts@example.com>' },
      trustProxy: ['10.0.0.0/8', '192.0.2.1'],
      connections: { maxConnections: 200 },
      reportCap: { perDay: 50 },
      log: 'info',
      databaseUrl: 'postgres://anchorly:secret@db.internal:5432/anchorly',
    });
    expect(settings.publicUrl).toBe('https://anchorly.example.com');
    expect(settings.limits.coach).toEqual({ perAddress: 5 });
    expect(settings.limits.alert).toEqual({ perAddress: 600, perInstall: 0 });
    expect(settings.partnerCaps).toMatchObject({
      invitationsPerRecipient: 1,
      invitationsPerInstall: 5,
      alertsPerPartner: 24,
    });
  });

  it('runs in production unless told otherwise, logging errors and warnings', () => {
    expect(loadSettings({ ...PROD, ANCHORLY_MODE: undefined })).toMatchObject({
      mode: 'production',
      log: 'warn',
    });
    expect(() => loadSettings({})).toThrow(/ANCHORLY_APP_TOKEN is required in production mode/);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['localhost', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['127.0.0.1.example.com', false],
  ])('development mode on %s starts: %s', (host, starts) => {
    const load = () => loadSettings({ ...DEV, ANCHORLY_BACKEND_HOST: host });
    if (starts) expect(load().host).toBe(host);
    else expect(load).toThrow(/ANCHORLY_BACKEND_HOST must be a loopback address/);
    expect(loadSettings({ ...PROD, ANCHORLY_BACKEND_HOST: host }).host).toBe(host);
  });

  it('takes a chat-completions URL as given', () => {
    const settings = loadSettings({
      ...DEV,
      COACH_API_URL: 'http://127.0.0.1:11434/v1/chat/completions',
      COACH_MODEL: 'llama',
    });
    expect(settings.coachApi?.url).toBe('http://127.0.0.1:11434/v1/chat/completions');
    expect(settings.coachApi?.key).toBeUndefined();
  });

  it('has higher per-address limits in development, where every request comes through the proxy', () => {
    expect(loadSettings(DEV).limits.coach.perAddress).toBe(2400);
    expect(loadSettings(PROD).limits.coach.perAddress).toBe(240);
  });

  it.each([
    ['no app token', { ...PROD, ANCHORLY_APP_TOKEN: undefined }, /ANCHORLY_APP_TOKEN is required/],
    [
      'no client id',
      { ...PROD, ANCHORLY_GOOGLE_CLIENT_ID: undefined },
      /ANCHORLY_GOOGLE_CLIENT_ID is required/,
    ],
    ['the development token', { ...PROD, ANCHORLY_APP_TOKEN: DEV_APP_TOKEN }, /development token/],
    [
      'the development client id',
      { ...PROD, ANCHORLY_GOOGLE_CLIENT_ID: DEV_GOOGLE_CLIENT_ID },
      /ANCHORLY_GOOGLE_CLIENT_ID is the public development client id/,
    ],
    [
      'a proxy trusted whatever it is',
      { ...PROD, ANCHORLY_TRUST_PROXY: 'true' },
      /ANCHORLY_TRUST_PROXY=true would believe any address/,
    ],
    [
      'no public URL',
      { ...PROD, ANCHORLY_PUBLIC_URL: undefined },
      /ANCHORLY_PUBLIC_URL is required/,
    ],
    [
      'a public URL without https',
      { ...PROD, ANCHORLY_PUBLIC_URL: 'http://anchorly.example.com' },
      /ANCHORLY_PUBLIC_URL must be an https URL/,
    ],
  ])('production refuses to start with %s', (_name, env, message) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
  });

  it.each([
    ['an app token in upper case', { ANCHORLY_APP_TOKEN: 'A'.repeat(32) }, /ANCHORLY_APP_TOKEN/],
    ['a short app token', { ANCHORLY_APP_TOKEN: 'abc123' }, /ANCHORLY_APP_TOKEN/],
    ['a non-hex app token', { ANCHORLY_APP_TOKEN: 'g'.repeat(32) }, /ANCHORLY_APP_TOKEN/],
    ['an unknown mode', { ANCHORLY_MODE: 'staging' }, /ANCHORLY_MODE/],
    ['a port that is no number', { ANCHORLY_BACKEND_PORT: 'eighty' }, /ANCHORLY_BACKEND_PORT/],
    ['a port out of range', { ANCHORLY_BACKEND_PORT: '70000' }, /ANCHORLY_BACKEND_PORT/],
    ['a coach URL that is no URL', { COACH_API_URL: 'nope', COACH_MODEL: 'm' }, /COACH_API_URL/],
    ['a coach URL without model', { COACH_API_URL: 'https://api.example.com' }, /COACH_MODEL/],
    ['a coach key without URL', { COACH_API_KEY: 'sk' }, /COACH_API_URL/],
    ['SMTP without sender', { SMTP_URL: 'smtp://localhost:25' }, /SMTP_FROM/],
    ['SMTP that is no SMTP URL', { SMTP_URL: 'http://x', SMTP_FROM: 'a@b.c' }, /SMTP_URL/],
    ['a negative rate', { ANCHORLY_RATE_COACH_PER_ADDRESS: '-1' }, /ANCHORLY_RATE_COACH/],
    ['an unknown log level', { ANCHORLY_LOG: 'debug' }, /ANCHORLY_LOG/],
    ['a short metrics token', { ANCHORLY_METRICS_TOKEN: 'a'.repeat(31) }, /ANCHORLY_METRICS_TOKEN/],
    [
      'a metrics token with a space',
      { ANCHORLY_METRICS_TOKEN: `${'a'.repeat(32)} b` },
      /ANCHORLY_METRICS_TOKEN/,
    ],
    [
      'a database URL of another kind',
      { ANCHORLY_DATABASE_URL: 'mysql://a:pw@h/db' },
      /ANCHORLY_DATABASE_URL/,
    ],
    [
      'a database URL without a host',
      { ANCHORLY_DATABASE_URL: 'postgres:///db' },
      /ANCHORLY_DATABASE_URL/,
    ],
    ['a public URL that is no URL', { ANCHORLY_PUBLIC_URL: 'anchorly' }, /ANCHORLY_PUBLIC_URL/],
    [
      'a public URL with a query',
      { ANCHORLY_PUBLIC_URL: 'https://a.example/?x=1' },
      /ANCHORLY_PUBLIC_URL/,
    ],
  ])('refuses %s, naming the setting', (_name, env, message) => {
    expect(() => loadSettings({ ...DEV, ...env })).toThrow(message);
  });

  it.each([
    ['false', false],
    ['1', { hops: 1 }],
    ['2', { hops: 2 }],
    ['127.0.0.1', ['127.0.0.1']],
    ['10.0.0.0/8,fd00::/8 , loopback', ['10.0.0.0/8', 'fd00::/8', 'loopback']],
  ])('takes ANCHORLY_TRUST_PROXY=%s in production', (raw, trust) => {
    expect(loadSettings({ ...PROD, ANCHORLY_TRUST_PROXY: raw }).trustProxy).toEqual(trust);
  });

  it.each(['foo', '0', '11', '10.0.0.0/33', '1.2.3', '127.0.0.1,proxy', '::1/129', '10.0.0.1/8/8'])(
    'refuses ANCHORLY_TRUST_PROXY=%s, naming the setting',
    (raw) => {
      expect(() => loadSettings({ ...PROD, ANCHORLY_TRUST_PROXY: raw })).toThrow(
        /^ANCHORLY_TRUST_PROXY /,
      );
    },
  );

  it('believes any forwarded address in development only, which listens on loopback', () => {
    expect(loadSettings({ ...DEV, ANCHORLY_TRUST_PROXY: 'true' }).trustProxy).toBe(true);
  });

  it('never repeats a malformed database URL, which may carry a password', () => {
    expect(() => loadSettings({ ...DEV, ANCHORLY_DATABASE_URL: 'postgres//u:pw-1@h/db' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('pw-1') }) as Error,
    );
  });
});

describe('server/main.ts', () => {
  it('exits naming every missing setting when production has none of them', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'anchorly-main-'));
    try {
      const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: {
          PATH: process.env.PATH,
          ANCHORLY_MODE: 'production',
          ANCHORLY_GOOGLE_CLIENT_ID: PROD.ANCHORLY_GOOGLE_CLIENT_ID,
          ANCHORLY_DATA_DIR: dataDir,
          ANCHORLY_BACKEND_PORT: '0',
        },
        encoding: 'utf8',
        timeout: 30_000,
      });
      expect(result.status).toBe(1);
      for (const missing of ['ANCHORLY_APP_TOKEN', 'ANCHORLY_PUBLIC_URL', 'COACH_API_URL']) {
        expect(result.stderr).toMatch(new RegExp(`^  ${missing}\\b.* required`, 'm'));
      }
      expect(readdirSync(dataDir)).toEqual([]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
    // A whole process start, which a loaded machine makes slow.
  }, 30_000);
});
