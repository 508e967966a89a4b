import { createHash } from 'node:crypto';

/** The source of the policy that allows exactly this inline script. */
export const scriptHash = (script: string) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * The policy every built index.html carries. `backendBaseUrl` is empty when the backend is the
 * page's own origin; `inlineScripts` are the only inline scripts allowed to run.
 */
export function contentSecurityPolicy(
  backendBaseUrl: string,
  inlineScripts: string[] = [],
): string {
  const connect = ["'self'", ...(backendBaseUrl ? [new URL(backendBaseUrl).origin] : [])];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(scriptHash)].join(' '),
    // Ionic's components set inline styles and insert their own style elements.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connect.join(' ')}`,
    // Google account photos, shown on the account card, come from Google's image host.
    "img-src 'self' data: blob: https://*.googleusercontent.com",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
