// Where the backend listens, whom it believes about a client's address, and the address
// partners open their links at.
import { isIP } from 'node:net';
import { type Env, type Mode, SettingsError, httpUrl, text } from './settingsReading';

/**
 * Whom to believe about the client's address: nobody (false); a number of proxies in front
 * (the client is the address that many hops back in X-Forwarded-For); the proxies' own
 * addresses; or, in development only, whatever a client writes there (true).
 */
export type TrustProxy = boolean | { hops: number } | string[];

const MAX_HOPS = 10;
const NAMED_RANGES = ['loopback', 'linklocal', 'uniquelocal'];

/** An address or range as proxy-addr reads it: 10.0.0.7, 10.0.0.0/8, fd00::/8, loopback. */
function isProxyAddress(entry: string): boolean {
  if (NAMED_RANGES.includes(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128);
}

export function trustProxy(env: Env, mode: Mode): TrustProxy {
  const raw = text(env, 'ANCHORLY_TRUST_PROXY');
  if (raw === undefined || raw === 'false') return false;
  if (raw === 'true') {
    if (mode === 'production') {
      throw new SettingsError(
        "ANCHORLY_TRUST_PROXY=true would believe any address a client writes into X-Forwarded-For; in production set the proxy's address (for example 127.0.0.1) or the number of proxies in front of the backend (for example 1).",
      );
    }
    return true;
  }
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    if (hops < 1 || hops > MAX_HOPS) {
      throw new SettingsError(
        `ANCHORLY_TRUST_PROXY as a number of proxies must be from 1 to ${MAX_HOPS} (got "${raw}"); false means no proxy.`,
      );
    }
    return { hops };
  }
  const entries = raw.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !isProxyAddress(entry));
  if (wrong !== undefined) {
    throw new SettingsError(
      `ANCHORLY_TRUST_PROXY must be false, a number of proxies (1 to ${MAX_HOPS}), or the proxies' addresses separated by commas, such as 127.0.0.1 or 10.0.0.0/8 (got "${wrong}").`,
    );
  }
  return entries;
}

/** Loopback only: development mints sign-in tokens and shows the outbox to anyone it reaches. */
export function host(env: Env, mode: Mode): string {
  const raw = text(env, 'ANCHORLY_BACKEND_HOST') ?? '127.0.0.1';
  if (mode === 'development' && !isLoopback(raw)) {
    throw new SettingsError(
      `ANCHORLY_BACKEND_HOST must be a loopback address (127.0.0.1, ::1 or localhost) in development mode (got "${raw}"): development mode hands out sign-in tokens to anyone who can reach it.`,
    );
  }
  return raw;
}

export function isLoopback(address: string): boolean {
  return (
    address === 'localhost' ||
    address === '::1' ||
    /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(address) ||
    /^::ffff:127(\.\d{1,3}){3}$/i.test(address)
  );
}

export function publicUrl(env: Env, mode: Mode, port: number): string {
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
