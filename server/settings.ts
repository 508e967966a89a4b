// The backend's settings, read from environment variables. Production unless
// ANCHORLY_MODE=development says otherwise; production refuses to start without the
// settings that identify the real app, and development listens only on loopback.
import { resolve } from 'node:path';
import { DEFAULT_BACKEND_PORT } from '../common/backendApi';
import { DEV_APP_TOKEN, DEV_GOOGLE_CLIENT_ID } from '../common/development';
import {
  type ConnectionLimits,
  type PartnerCaps,
  type RateLimits,
  type DailyReportCap,
  connectionLimits,
  partnerCaps,
  rateLimits,
  reportCap,
} from './settingsLimits';
import { type TrustProxy, host, publicUrl, trustProxy } from './settingsNetwork';
import { unknownSettingWarnings } from './settingsNames';
import { type Env, type Mode, Reading, SettingsError, text } from './settingsReading';
import {
  type CoachApiSettings,
  type SmtpSettings,
  coachApi,
  databaseUrl,
  smtp,
} from './settingsServices';

export type { Mode } from './settingsReading';
export { SettingsError } from './settingsReading';
export type { PartnerCaps, RateLimit, RateLimits } from './settingsLimits';
export type { CoachApiSettings } from './settingsServices';
export { DEFAULT_COACH_TIMEOUT_MS, chatCompletionsUrl } from './settingsServices';

export type LogLevel = 'off' | 'error' | 'warn' | 'info';

export interface Settings {
  mode: Mode;
  port: number;
  host: string;
  /** Folder of the SQLite file and the development signing key (absolute). */
  dataDir: string;
  /** A PostgreSQL server shared by several backends; absent = the SQLite file in `dataDir`. */
  databaseUrl?: string;
  appToken: string;
  googleClientId: string;
  /** Where Google publishes its ID-token keys; only tests point it elsewhere. */
  googleJwksUrl: string;
  /** The OpenAI-compatible coach; absent = the built-in offline coach. */
  coachApi?: CoachApiSettings;
  /** SMTP for partner alerts; absent = the outbox table. */
  smtp?: SmtpSettings;
  limits: RateLimits;
  partnerCaps: PartnerCaps;
  reportCap: DailyReportCap;
  connections: ConnectionLimits;
  /** Base of the links in partner e-mails (no trailing slash). */
  publicUrl: string;
  /** Largest accepted request body in bytes: the coach's, and every other route's. */
  bodyLimits: { coach: number; other: number; progress: number };
  trustProxy: TrustProxy;
  /** Opens /metrics to whoever presents it; absent = only loopback without a proxy. */
  metricsToken?: string;
  log: LogLevel;
  /** Lines for the start-up log: settings that look misspelt, an offline coach in production. */
  warnings: readonly string[];
}

export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';

const APP_TOKEN_FORMAT = /^[0-9a-f]{32}$/;

function mode(env: Env): Mode {
  const raw = text(env, 'ANCHORLY_MODE') ?? 'production';
  if (raw !== 'development' && raw !== 'production') {
    throw new SettingsError(`ANCHORLY_MODE must be "development" or "production" (got "${raw}").`);
  }
  return raw;
}

function appToken(env: Env, mode: Mode): string {
  const raw = text(env, 'ANCHORLY_APP_TOKEN');
  if (raw === undefined) {
    if (mode === 'production') {
      throw new SettingsError(
        'ANCHORLY_APP_TOKEN is required in production mode: set it to the app token the app was built with (32 lower-case hexadecimal characters).',
      );
    }
    return DEV_APP_TOKEN;
  }
  if (!APP_TOKEN_FORMAT.test(raw)) {
    throw new SettingsError(
      'ANCHORLY_APP_TOKEN must be 32 lower-case hexadecimal characters (0-9, a-f).',
    );
  }
  if (mode === 'production' && raw === DEV_APP_TOKEN) {
    throw new SettingsError(
      'ANCHORLY_APP_TOKEN is the public development token; production needs its own.',
    );
  }
  return raw;
}

function googleClientId(env: Env, mode: Mode): string {
  const raw = text(env, 'ANCHORLY_GOOGLE_CLIENT_ID');
  if (raw === undefined) {
    if (mode === 'production') {
      throw new SettingsError(
        "ANCHORLY_GOOGLE_CLIENT_ID is required in production mode: set it to the OAuth server client id of the app's Google project.",
      );
    }
    return DEV_GOOGLE_CLIENT_ID;
  }
  if (mode === 'production' && raw === DEV_GOOGLE_CLIENT_ID) {
    throw new SettingsError(
      "ANCHORLY_GOOGLE_CLIENT_ID is the public development client id; production needs the app's own.",
    );
  }
  return raw;
}

function metricsToken(env: Env): string | undefined {
  const raw = text(env, 'ANCHORLY_METRICS_TOKEN');
  if (raw !== undefined && !/^[\x21-\x7e]{32,}$/.test(raw)) {
    throw new SettingsError(
      'ANCHORLY_METRICS_TOKEN must be at least 32 characters, letters, digits or punctuation without spaces (for example the output of openssl rand -hex 16).',
    );
  }
  return raw;
}

// Production logs errors and warnings unless told otherwise; development stays quiet.
function logLevel(env: Env, mode: Mode): LogLevel {
  const raw = text(env, 'ANCHORLY_LOG') ?? (mode === 'production' ? 'warn' : 'off');
  if (raw !== 'off' && raw !== 'error' && raw !== 'warn' && raw !== 'info') {
    throw new SettingsError(`ANCHORLY_LOG must be off, error, warn or info (got "${raw}").`);
  }
  return raw;
}

/** `ANCHORLY_DATA_DIR` as an absolute path (relative ones count from `cwd`). */
export function dataDirSetting(env: Env = process.env, cwd: string = process.cwd()): string {
  return resolve(cwd, text(env, 'ANCHORLY_DATA_DIR') ?? '.data');
}

/** Where the backend keeps its data, for the operator's commands that open it. */
export function storageSettings(
  env: Env = process.env,
  cwd: string = process.cwd(),
): Pick<Settings, 'dataDir' | 'databaseUrl'> {
  const database = databaseUrl(env);
  return {
    dataDir: dataDirSetting(env, cwd),
    ...(database !== undefined ? { databaseUrl: database } : {}),
  };
}

/** Reads every setting; throws one `SettingsError` naming every setting that is wrong. */
export function loadSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const reading = new Reading(env);
  const { env: seen } = reading;
  const m = reading.take(() => mode(seen), 'production');
  const coach = coachApi(reading, m);
  const mail = smtp(reading);
  const port = reading.integer('ANCHORLY_BACKEND_PORT', DEFAULT_BACKEND_PORT, 0, 65535);
  const database = reading.take(() => databaseUrl(seen), undefined);
  const metrics = reading.take(() => metricsToken(seen), undefined);
  const settings: Omit<Settings, 'warnings'> = {
    mode: m,
    port,
    host: reading.take(() => host(seen, m), ''),
    dataDir: dataDirSetting(seen, cwd),
    ...(database !== undefined ? { databaseUrl: database } : {}),
    appToken: reading.take(() => appToken(seen, m), ''),
    googleClientId: reading.take(() => googleClientId(seen, m), ''),
    googleJwksUrl: GOOGLE_JWKS_URL,
    ...(coach ? { coachApi: coach } : {}),
    ...(mail ? { smtp: mail } : {}),
    limits: rateLimits(reading, m),
    partnerCaps: partnerCaps(reading, m),
    reportCap: reportCap(reading),
    connections: connectionLimits(reading),
    publicUrl: reading.take(() => publicUrl(seen, m, port), ''),
    bodyLimits: {
      coach: reading.integer('ANCHORLY_COACH_BODY_LIMIT', 4 * 1024 * 1024, 1024, 64 * 1024 * 1024),
      other: 16 * 1024,
      // A progress copy holds up to 1,000 logged urges of some 70 bytes each.
      progress: 128 * 1024,
    },
    trustProxy: reading.take(() => trustProxy(seen, m), false),
    ...(metrics !== undefined ? { metricsToken: metrics } : {}),
    log: reading.take(() => logLevel(seen, m), 'warn'),
  };
  const warnings = unknownSettingWarnings(env, reading);
  if (reading.problems.length > 0) throw new SettingsError(reading.problems, warnings);
  if (m === 'production' && !coach) {
    warnings.push(
      'ANCHORLY_COACH=offline: the coach answers with built-in rules, not an AI model, although the app tells its users they are talking to an AI coach.',
    );
  }
  if (m === 'production' && settings.trustProxy !== false && !metrics) {
    warnings.push(
      'ANCHORLY_TRUST_PROXY is set and ANCHORLY_METRICS_TOKEN is not, so /metrics is closed: behind a proxy only the token opens it.',
    );
  }
  return { ...settings, warnings };
}
