// How much the backend takes: request rates per client, daily caps on partner e-mails and
// reports, and what one connection may hold.
import type { Mode, Reading } from './settingsReading';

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
  /** The window of the report group (one hour outside tests). */
  reportWindowMs: number;
  coach: RateLimit;
  progress: RateLimit;
  /** The engine's alert and partner routes. */
  alert: RateLimit;
  /** Issuing alert credentials, per `credentialWindowMs`. */
  credential: RateLimit;
  /** Reporting coach replies, per `reportWindowMs`. */
  report: RateLimit;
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

/** Reports the whole store takes over the last `dayMs`, from every address together. */
export interface DailyReportCap {
  dayMs: number;
  perDay: number;
}

/** What one connection may take of the process, and how many it may hold at once. */
export interface ConnectionLimits {
  /** Until the request's headers are all in. */
  headersTimeoutMs: number;
  /** Until the whole request, body included, is in (not the answer: a model may think long). */
  requestTimeoutMs: number;
  /** How long an idle keep-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Connections open at once; further ones are closed as they arrive. */
  maxConnections: number;
}

type LimitGroup = 'coach' | 'progress' | 'alert' | 'credential' | 'report' | 'pages' | 'dev';

// Production defaults per minute (credentials and reports: per hour). Per-address limits leave
// room for many phones behind one carrier address. In development every browser request
// arrives through the Vite proxy from one address, so the development defaults are ten times
// higher.
const PRODUCTION_LIMITS: Record<LimitGroup, RateLimit> = {
  coach: { perAddress: 240 },
  progress: { perAddress: 600 },
  alert: { perAddress: 600, perInstall: 30 },
  credential: { perAddress: 10 },
  report: { perAddress: 30 },
  pages: { perAddress: 120 },
  dev: { perAddress: 600 },
};

export function rateLimits(reading: Reading, mode: Mode): RateLimits {
  const factor = mode === 'development' ? 10 : 1;
  const rate = (name: string, fallback: number): number =>
    reading.integer(name, fallback * factor, 0, 1e9);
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
    reportWindowMs: 3_600_000,
    coach: group('coach'),
    progress: group('progress'),
    alert: group('alert'),
    credential: group('credential'),
    report: group('report'),
    pages: group('pages'),
    dev: group('dev'),
  };
}

export function partnerCaps(reading: Reading, mode: Mode): PartnerCaps {
  const cap = (name: string, fallback: number): number => reading.integer(name, fallback, 0, 1e6);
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

export function reportCap(reading: Reading): DailyReportCap {
  return { dayMs: 86_400_000, perDay: reading.integer('ANCHORLY_REPORTS_PER_DAY', 5_000, 1, 1e6) };
}

// A few seconds for headers and body: a client that trickles them holds a connection for
// nothing. Behind a reverse proxy that buffers requests they arrive at once anyway. Idle
// keep-alive outlasts the 60 s that proxies and load balancers usually keep one, so none of
// them sends a request on a connection the backend is just closing.
export function connectionLimits(reading: Reading): ConnectionLimits {
  return {
    headersTimeoutMs: 5_000,
    requestTimeoutMs: 10_000,
    keepAliveTimeoutMs: 72_000,
    maxConnections: reading.integer('ANCHORLY_MAX_CONNECTIONS', 1_000, 1, 1e6),
  };
}
