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
import { type Env, type Mode, SettingsError, integer, text } from './settingsReading';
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
  bodyLimits: { coach: number; other: number };
  trustProxy: TrustProxy;
  log: LogLevel;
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

/** Reads every setting; throws `SettingsError` naming the first setting that is wrong. */
export function loadSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const m = mode(env);
  const coach = coachApi(env);
  const mail = smtp(env);
  const port = integer(env, 'ANCHORLY_BACKEND_PORT', DEFAULT_BACKEND_PORT, 0, 65535);
  return {
    mode: m,
    port,
    host: host(env, m),
    ...storageSettings(env, cwd),
    appToken: appToken(env, m),
    googleClientId: googleClientId(env, m),
    googleJwksUrl: GOOGLE_JWKS_URL,
    ...(coach ? { coachApi: coach } : {}),
    ...(mail ? { smtp: mail } : {}),
    limits: rateLimits(env, m),
    partnerCaps: partnerCaps(env, m),
    reportCap: reportCap(env),
    connections: connectionLimits(env),
    publicUrl: publicUrl(env, m, port),
    bodyLimits: {
      coach: integer(env, 'ANCHORLY_COACH_BODY_LIMIT', 4 * 1024 * 1024, 1024, 64 * 1024 * 1024),
      other: 16 * 1024,
    },
    trustProxy: trustProxy(env, m),
    log: logLevel(env, m),
  };
}
