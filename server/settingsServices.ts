// The services the backend reaches: a chat-completions API for the coach, SMTP for partner
// e-mails, a shared PostgreSQL database.
import { type Env, SettingsError, httpUrl, integer, text } from './settingsReading';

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

export const DEFAULT_COACH_TIMEOUT_MS = 45_000;

/** `COACH_API_URL` may be the API's base URL or the chat-completions URL itself. */
export function chatCompletionsUrl(base: string): string {
  const trimmed = base.replace(/\/+$/, '');
  return trimmed.endsWith('/chat/completions') ? trimmed : `${trimmed}/chat/completions`;
}

export function coachApi(env: Env): CoachApiSettings | undefined {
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

export function smtp(env: Env): SmtpSettings | undefined {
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

export function databaseUrl(env: Env): string | undefined {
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
