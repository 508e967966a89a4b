// The backend's settings, read from environment variables. Production unless
// ANCHORLY_MODE=development says otherwise; production refuses to start without the
// settings that identify the real app, and development listens only on loopback.
import { resolve } from 'node:path';
import { DEFAULT_BACKEND_PORT } from '../common/backendApi';
import { DEV_APP_TOKEN, DEV_GOOGLE_CLIENT_ID } from '../common/development';

export type Mode = 'development' | 'production';

/**
 * One group of routes: requests per window from one client address and, for the engine's
 * routes, with one install's alert credential. 0 = no limit. Nothing is counted per app
 * token: every install carries the same one.
 */
export interface RateLimit {
  perAddress: number;
  perInstall?: number;
}

export interface RateLimits {
  /** Length of a rate-limit window in milliseconds (one minute outside tests). */
  windowMs: number;
  /** The window of the credential group (one hour outside tests). */
  credentialWindowMs: number;
  coach: RateLimit;
  progress: RateLimit;
  /** The engine's alert and partner routes. */
  alert: RateLimit;
  /** Issuing alert credentials, per `credentialWindowMs`. */
  credential: RateLimit;
  /** The partner's accept, decline and stop pages. */
  pages: RateLimit;
  dev: RateLimit;
}

/** Daily caps on what reaches a partner's inbox, counted over the last `dayMs`. */
export interface PartnerCaps {
  dayMs: number;
  /** Invitations one address receives, from all phones together. */
  invitationsPerRecipient: number;
  /** Invitations one phone (alert credential) sends. */
  invitationsPerInstall: number;
  /** Invitations sent from one client address (many phones may share one). */
  invitationsPerAddress: number;
  /** Alert e-mails one accepted partner receives from one phone. */
  alertsPerPartner: number;
}

export interface CoachApiSettings {
  /** The full chat-completions URL. */
  url: string;
  key?: string;
  model: string;
  timeoutMs: number;
}

export interface SmtpSettings {
  url: string;
  from: string;
}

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
  /** Base of the links in partner e-mails (no trailing slash). */
  publicUrl: string;
  /** Largest accepted request body in bytes: the coach's, and every other route's. */
  bodyLimits: { coach: number; other: number };
  /** Fastify's trustProxy: false, true, or a list of proxy addresses. */
  trustProxy: boolean | string;
  log: LogLevel;
}

export const DEFAULT_COACH_TIMEOUT_MS = 45_000;

export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';

const APP_TOKEN_FORMAT = /^[0-9a-f]{32}$/;

/** A setting that is missing or malformed; the message names it. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max} (got "${raw}").`);
  }
  return Number(raw);
}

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
  if (raw !== undefined) return raw;
  if (mode === 'production') {
    throw new SettingsError(
      "ANCHORLY_GOOGLE_CLIENT_ID is required in production mode: set it to the OAuth server client id of the app's Google project.",
    );
  }
  return DEV_GOOGLE_CLIENT_ID;
}

function httpUrl(name: string, raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an http or https URL (got "${raw}").`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http or https URL (got "${raw}").`);
  }
  return url;
}

/** `COACH_API_URL` may be the API's base URL or the chat-completions URL itself. */
export function chatCompletionsUrl(base: string): string {
  const trimmed = base.replace(/\/+$/, '');
  return trimmed.endsWith('/chat/completions') ? trimmed : `${trimmed}/chat/completions`;
}

function coachApi(env: Env): CoachApiSettings | undefined {
  const url = text(env, 'COACH_API_URL');
  const key = text(env, 'COACH_API_KEY');
  const model = text(env, 'COACH_MODEL');
  if (url === undefined) {
    if (key !== undefined || model !== undefined) {
      throw new SettingsError(
        'COACH_API_URL is needed when COACH_API_KEY or COACH_MODEL is set (leave all three unset for the offline coach).',
      );
    }
    return undefined;
  }
  httpUrl('COACH_API_URL', url);
  if (model === undefined) {
    throw new SettingsError('COACH_MODEL is required when COACH_API_URL is set.');
  }
  return {
    url: chatCompletionsUrl(url),
    ...(key !== undefined ? { key } : {}),
    model,
    timeoutMs: integer(env, 'COACH_TIMEOUT_MS', DEFAULT_COACH_TIMEOUT_MS, 1, 55_000),
  };
}

function smtp(env: Env): SmtpSettings | undefined {
  const url = text(env, 'SMTP_URL');
  const from = text(env, 'SMTP_FROM');
  if (url === undefined) return undefined;
  if (!/^smtps?:\/\//.test(url)) {
    throw new SettingsError('SMTP_URL must start with smtp:// or smtps://.');
  }
  if (from === undefined) {
    throw new SettingsError(
      'SMTP_FROM is required when SMTP_URL is set (for example "Anchorly <alerts@example.com>").',
    );
  }
  return { url, from };
}

type LimitGroup = 'coach' | 'progress' | 'alert' | 'credential' | 'pages' | 'dev';

// Production defaults per minute (credentials: per hour). Per-address limits leave room for
// many phones behind one carrier address. In development every browser request arrives
// through the Vite proxy from one address, so the development defaults are ten times higher.
const PRODUCTION_LIMITS: Record<LimitGroup, RateLimit> = {
  coach: { perAddress: 240 },
  progress: { perAddress: 600 },
  alert: { perAddress: 600, perInstall: 30 },
  credential: { perAddress: 10 },
  pages: { perAddress: 120 },
  dev: { perAddress: 600 },
};

function limits(env: Env, mode: Mode): RateLimits {
  const factor = mode === 'development' ? 10 : 1;
  const rate = (name: string, fallback: number): number =>
    integer(env, name, fallback * factor, 0, 1e9);
  const group = (name: LimitGroup): RateLimit => {
    const upper = name.toUpperCase();
    const base = PRODUCTION_LIMITS[name];
    return {
      perAddress: rate(`ANCHORLY_RATE_${upper}_PER_ADDRESS`, base.perAddress),
      ...(base.perInstall === undefined
        ? {}
        : { perInstall: rate(`ANCHORLY_RATE_${upper}_PER_INSTALL`, base.perInstall) }),
    };
  };
  return {
    windowMs: 60_000,
    credentialWindowMs: 3_600_000,
    coach: group('coach'),
    progress: group('progress'),
    alert: group('alert'),
    credential: group('credential'),
    pages: group('pages'),
    dev: group('dev'),
  };
}

function databaseUrl(env: Env): string | undefined {
  const raw = text(env, 'ANCHORLY_DATABASE_URL');
  if (raw === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') || !url.host) {
    // Never echo the value: it usually carries a password.
    throw new SettingsError(
      'ANCHORLY_DATABASE_URL must be a PostgreSQL URL, postgres://user:password@host:port/database.',
    );
  }
  return raw;
}

function partnerCaps(env: Env, mode: Mode): PartnerCaps {
  const cap = (name: string, fallback: number): number => integer(env, name, fallback, 0, 1e6);
  // Like the rate limits: in development every phone reaches the backend from one address.
  const perAddress = mode === 'development' ? 300 : 30;
  return {
    dayMs: 86_400_000,
    invitationsPerRecipient: cap('ANCHORLY_INVITES_PER_RECIPIENT_DAY', 3),
    invitationsPerInstall: cap('ANCHORLY_INVITES_PER_PHONE_DAY', 5),
    invitationsPerAddress: cap('ANCHORLY_INVITES_PER_ADDRESS_DAY', perAddress),
    alertsPerPartner: cap('ANCHORLY_ALERTS_PER_PARTNER_DAY', 24),
  };
}

function publicUrl(env: Env, mode: Mode, port: number): string {
  const raw = text(env, 'ANCHORLY_PUBLIC_URL');
  if (raw === undefined) {
    if (mode === 'production') {
      throw new SettingsError(
        'ANCHORLY_PUBLIC_URL is required in production mode: set it to the https address partners open the links in their e-mails at (for example https://anchorly.example.com).',
      );
    }
    return `http://localhost:${port}`;
  }
  const url = httpUrl('ANCHORLY_PUBLIC_URL', raw);
  if (mode === 'production' && url.protocol !== 'https:') {
    throw new SettingsError('ANCHORLY_PUBLIC_URL must be an https URL in production mode.');
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError(
      'ANCHORLY_PUBLIC_URL must be a plain base address, without query, fragment or credentials.',
    );
  }
  return url.toString().replace(/\/+$/, '');
}

function trustProxy(env: Env): boolean | string {
  const raw = text(env, 'ANCHORLY_TRUST_PROXY');
  if (raw === undefined || raw === 'false') return false;
  if (raw === 'true') return true;
  return raw;
}

/** Loopback only: development mints sign-in tokens and shows the outbox to anyone it reaches. */
function host(env: Env, mode: Mode): string {
  const raw = text(env, 'ANCHORLY_BACKEND_HOST') ?? '127.0.0.1';
  if (mode === 'development' && !isLoopback(raw)) {
    throw new SettingsError(
      `ANCHORLY_BACKEND_HOST must be a loopback address (127.0.0.1, ::1 or localhost) in development mode (got "${raw}"): development mode hands out sign-in tokens to anyone who can reach it.`,
    );
  }
  return raw;
}

function isLoopback(address: string): boolean {
  return (
    address === 'localhost' ||
    address === '::1' ||
    /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(address) ||
    /^::ffff:127(\.\d{1,3}){3}$/i.test(address)
  );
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
    limits: limits(env, m),
    partnerCaps: partnerCaps(env, m),
    publicUrl: publicUrl(env, m, port),
    bodyLimits: {
      coach: integer(env, 'ANCHORLY_COACH_BODY_LIMIT', 4 * 1024 * 1024, 1024, 64 * 1024 * 1024),
      other: 16 * 1024,
    },
    trustProxy: trustProxy(env),
    log: logLevel(env, m),
  };
}
