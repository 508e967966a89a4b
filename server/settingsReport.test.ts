// One start reports everything wrong with the settings, and warns of what looks amiss.
import { describe, expect, it } from 'vitest';
import { DEV_APP_TOKEN } from '../common/development';
import { SettingsError, loadSettings } from './settings';
import { PRODUCTION_ENV } from './testing/harness';

const DEV = { ANCHORLY_MODE: 'development' };

/** The error the settings are refused with. */
function refusal(env: Record<string, string | undefined>): SettingsError {
  try {
    loadSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('the settings were taken');
}

/** Production with the coach settings given and no ANCHORLY_COACH. */
const PROD_MODEL_ONLY = (coach: Record<string, string>) => ({
  ...PRODUCTION_ENV,
  ANCHORLY_COACH: undefined,
  ...coach,
});

describe('the settings report', () => {
  it('reports every setting that is wrong at once, each by its name', () => {
    const { problems } = refusal({
      ANCHORLY_MODE: 'production',
      ANCHORLY_BACKEND_PORT: 'eighty',
      ANCHORLY_APP_TOKEN: DEV_APP_TOKEN,
      ANCHORLY_RATE_COACH_PER_ADDRESS: '-1',
      ANCHORLY_RATE_PAGES_PER_ADDRESS: 'many',
      ANCHORLY_TRUST_PROXY: 'true',
      SMTP_URL: 'http://mail.example.com',
      ANCHORLY_LOG: 'debug',
    });
    expect(problems.map((problem) => problem.split(/[ =]/)[0])).toEqual([
      'COACH_API_URL',
      'SMTP_URL',
      'SMTP_FROM',
      'ANCHORLY_BACKEND_PORT',
      'ANCHORLY_APP_TOKEN',
      'ANCHORLY_GOOGLE_CLIENT_ID',
      'ANCHORLY_RATE_COACH_PER_ADDRESS',
      'ANCHORLY_RATE_PAGES_PER_ADDRESS',
      'ANCHORLY_PUBLIC_URL',
      'ANCHORLY_TRUST_PROXY',
      'ANCHORLY_LOG',
    ]);
  });

  it.each([
    [
      'production without a model',
      PROD_MODEL_ONLY({}),
      /COACH_API_URL and COACH_MODEL are required/,
    ],
    [
      'the offline coach beside a model',
      { ...PRODUCTION_ENV, COACH_API_URL: 'https://api.example.com/v1', COACH_MODEL: 'm' },
      /ANCHORLY_COACH=offline asks for the built-in offline coach/,
    ],
    [
      'a coach of another kind',
      { ...PRODUCTION_ENV, ANCHORLY_COACH: 'rules' },
      /ANCHORLY_COACH must be/,
    ],
  ])('refuses %s', (_name, env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('warns at every production start with the offline coach, and never in development', () => {
    expect(loadSettings(PRODUCTION_ENV).warnings).toEqual([
      expect.stringMatching(/^ANCHORLY_COACH=offline: the coach answers with built-in rules/),
    ]);
    const withModel = PROD_MODEL_ONLY({
      COACH_API_URL: 'https://api.example.com',
      COACH_MODEL: 'm',
    });
    expect(loadSettings(withModel).warnings).toEqual([]);
    expect(loadSettings(DEV).warnings).toEqual([]);
  });

  it('warns that /metrics is closed behind a proxy without a metrics token', () => {
    const behindProxy = { ...PRODUCTION_ENV, ANCHORLY_TRUST_PROXY: '1' };
    expect(loadSettings(behindProxy).warnings).toContainEqual(
      expect.stringMatching(/^ANCHORLY_TRUST_PROXY is set and ANCHORLY_METRICS_TOKEN is not/),
    );
    const withToken = { ...behindProxy, ANCHORLY_METRICS_TOKEN: 'f'.repeat(32) };
    expect(loadSettings(withToken).metricsToken).toBe('f'.repeat(32));
    expect(loadSettings(withToken).warnings).toEqual([
      expect.stringMatching(/^ANCHORLY_COACH=offline/),
    ]);
  });

  it('names the closest setting for an ANCHORLY_ variable no setting reads, also when the start is refused', () => {
    const settings = loadSettings({
      ...DEV,
      ANCHORLY_TRUST_PROXI: '1',
      ANCHORLY_RATE_COACH_PER_ADRESS: '5',
      ANCHORLY_TEST_DATABASE_URL: 'postgres://localhost/test',
      ANCHORLY_DATA_DIR: '/tmp/anchorly',
    });
    expect(settings.warnings).toEqual([
      'ANCHORLY_RATE_COACH_PER_ADRESS is not a setting of the backend and is ignored; did you mean ANCHORLY_RATE_COACH_PER_ADDRESS?',
      'ANCHORLY_TRUST_PROXI is not a setting of the backend and is ignored; did you mean ANCHORLY_TRUST_PROXY?',
    ]);
    expect(
      refusal({ ...PRODUCTION_ENV, ANCHORLY_APP_TOKEN: undefined, ANCHORLY_APP_TOKN: 'x' })
        .warnings,
    ).toEqual([expect.stringContaining('did you mean ANCHORLY_APP_TOKEN?')]);
  });
});
