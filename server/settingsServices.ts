// The services the backend reaches: a chat-completions API for the coach, SMTP for partner
// e-mails, a shared PostgreSQL database.
import { type Env, type Mode, type Reading, SettingsError, httpUrl, text } from './settingsReading';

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

/** How the coach answers: a model API, or the offline coach that production takes only when asked. */
function coachChoice(env: Env): 'offline' | undefined {
  const raw = text(env, 'ANCHORLY_COACH');
  if (raw === undefined || raw === 'offline') return raw;
  throw new SettingsError(
    `ANCHORLY_COACH must be "offline" or unset (got "${raw}"); the model is chosen with COACH_API_URL and COACH_MODEL.`,
  );
}

export function coachApi(reading: Reading, mode: Mode): CoachApiSettings | undefined {
  const { env } = reading;
  const choice = reading.take(() => coachChoice(env), undefined);
  const url = text(env, 'COACH_API_URL');
  const key = text(env, 'COACH_API_KEY');
  const model = text(env, 'COACH_MODEL');
  const timeoutMs = reading.integer('COACH_TIMEOUT_MS', DEFAULT_COACH_TIMEOUT_MS, 1, 55_000);
  if (choice === 'offline') {
    if (url !== undefined || key !== undefined || model !== undefined) {
      reading.problem(
        'ANCHORLY_COACH=offline asks for the built-in offline coach, so COACH_API_URL, COACH_API_KEY and COACH_MODEL must be unset (or unset ANCHORLY_COACH to use the model).',
      );
    }
    return undefined;
  }
  if (url === undefined) {
    if (key !== undefined || model !== undefined) {
      reading.problem(
        'COACH_API_URL is needed when COACH_API_KEY or COACH_MODEL is set (leave all three unset for the offline coach).',
      );
    } else if (mode === 'production') {
      // The app tells its users they are talking to an AI coach.
      reading.problem(
        'COACH_API_URL and COACH_MODEL are required in production mode: set them to an OpenAI-compatible API and its model, or set ANCHORLY_COACH=offline to answer with the built-in rule-based coach.',
      );
    }
    return undefined;
  }
  reading.take(() => httpUrl('COACH_API_URL', url), undefined);
  if (model === undefined) reading.problem('COACH_MODEL is required when COACH_API_URL is set.');
  return {
    url: chatCompletionsUrl(url),
    ...(key !== undefined ? { key } : {}),
    model: model ?? '',
    timeoutMs,
  };
}

export function smtp(reading: Reading): SmtpSettings | undefined {
  const url = text(reading.env, 'SMTP_URL');
  const from = text(reading.env, 'SMTP_FROM');
  if (url === undefined) return undefined;
  if (!/^smtps?:\/\//.test(url)) {
    reading.problem('SMTP_URL must start with smtp:// or smtps://.');
  }
  if (from === undefined) {
    reading.problem(
      'SMTP_FROM is required when SMTP_URL is set (for example "Anchorly <alerts@example.com>").',
    );
  }
  return { url, from: from ?? '' };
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
