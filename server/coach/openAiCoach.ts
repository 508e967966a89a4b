// The coach through an OpenAI-compatible chat-completions API (hosted models or a local
// server). Failures become `CoachFailure`s, which the route turns into texts the app shows.
import type { CoachApiSettings } from '../settings';
import { CoachFailure } from './CoachProvider';
import type { CoachTurn } from '../../common/coach';
import type { CoachProvider, CoachRequest } from './CoachProvider';

/** The most recent turns sent to the model; older ones would only cost time and tokens. */
export const MAX_TURNS_SENT = 40;
/**
 * Counted in string length over the turns alone; the system prompt comes on top of it.
 */
export const MAX_CHARACTERS_SENT = 24_000;
const MAX_REPLY_CHARACTERS = 8_000;

/**
 * An undefined streak leaves the last line out, while 0 still counts as known and gives "0 days";
 * only 1 takes the singular.
 */
export function systemPrompt(streakDays: number | undefined): string {
  const lines = [
    'You are the coach inside Anchorly, an app that helps people stop watching pornography. You are warm, calm and never judgemental; you never shame, lecture or moralise.',
    'Keep replies short: two to five sentences of plain, friendly text, without headings or lists unless the user asks for steps.',
    'When the user has an urge, help them ride it out right now: slow breathing (in four, hold four, out four, hold four), moving their body, changing rooms, reaching out to someone, and remind them that urges peak and pass within minutes.',
    'When the user has slipped, meet them with compassion: a slip does not erase their progress; help them get curious about what led up to it and plan one small change.',
    'Help them notice triggers (stress, loneliness, boredom, tiredness, late nights alone, in bed with the phone) and make concrete plans for risky times.',
    'Never describe sexual content and never name websites. You are not a therapist: suggest a doctor or counsellor when that would help.',
    'If the user mentions suicide or hurting themselves, tell them kindly to contact their local emergency number or a crisis line now (in the US, call or text 988), and encourage them to reach someone they trust.',
  ];
  if (streakDays !== undefined) {
    lines.push(
      `The user's current streak is ${streakDays} ${streakDays === 1 ? 'day' : 'days'}; mention it only when it encourages them.`,
    );
  }
  return lines.join('\n');
}

/** The latest turns that fit the limits, oldest first. */
export function recentTurns(messages: CoachTurn[]): CoachTurn[] {
  const kept: CoachTurn[] = [];
  let characters = 0;
  // Walks from the newest turn backwards, so whatever is dropped is always the oldest part. With
  // turns of 10,000 characters the sums run 10,000, 20,000, 30,000: the third passes 24,000 and
  // two turns are sent.
  for (let i = messages.length - 1; i >= 0 && kept.length < MAX_TURNS_SENT; i -= 1) {
    const message = messages[i];
    if (!message) continue;
    characters += message.content.length;
    // The newest turn is kept even when it alone exceeds the limit, otherwise the model would get
    // no question at all.
    if (characters > MAX_CHARACTERS_SENT && kept.length > 0) break;
    // The cut only bites on an oversized newest turn and keeps its end: of 30,000 characters the
    // last 24,000 remain. Copying the two fields keeps any other property of a turn out of the
    // request.
    kept.push({ role: message.role, content: message.content.slice(-MAX_CHARACTERS_SENT) });
  }
  return kept.reverse();
}

/**
 * Takes nothing about the body's shape for granted: each unexpected shape gives undefined, which
 * `reply` turns into a failure.
 */
function replyText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const choices = (body as { choices?: unknown }).choices;
  if (!Array.isArray(choices)) return undefined;
  const content = (choices[0] as { message?: { content?: unknown } } | undefined)?.message?.content;
  let text: string | undefined;
  if (typeof content === 'string') text = content;
  else if (Array.isArray(content)) {
    // Some servers answer with content parts.
    text = content
      .map((part) => (typeof part?.text === 'string' ? (part.text as string) : ''))
      .join('');
  }
  text = text?.trim();
  // Blank text has become empty by now and counts as no reply. Trimming first means outer spaces
  // do not use up the length allowed.
  return text ? text.slice(0, MAX_REPLY_CHARACTERS) : undefined;
}

export class OpenAiCoach implements CoachProvider {
  readonly name = 'openai-compatible';
  readonly #settings: CoachApiSettings;
  readonly #fetch: typeof fetch;

  constructor(settings: CoachApiSettings, fetchImpl: typeof fetch = fetch) {
    this.#settings = settings;
    this.#fetch = fetchImpl;
  }

  async reply({ messages, streakDays }: CoachRequest): Promise<string> {
    const { url, key, model, timeoutMs } = this.#settings;
    // One signal covers both the wait for the response and the reading of its body, so a server
    // that stalls halfway through is cut off too.
    const signal = AbortSignal.timeout(timeoutMs);
    const body = JSON.stringify({
      model,
      messages: [{ role: 'system', content: systemPrompt(streakDays) }, ...recentTurns(messages)],
      temperature: 0.7,
      max_tokens: 500,
    });
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Without a key the header is left out, for servers that ask for none.
    if (key) headers.authorization = `Bearer ${key}`;
    try {
      const response = await this.#fetch(url, { method: 'POST', headers, body, signal });
      if (!response.ok) {
        // The error body is not needed; cancelling it lets go of the connection instead of leaving
        // it unread.
        await response.body?.cancel();
        throw new CoachFailure(response.status === 429 ? 'busy' : 'unavailable');
      }
      let parsed: unknown;
      try {
        parsed = await response.json();
      } catch (error) {
        // The time limit can also expire while the body is being read. Passing that error on lets
        // the outer catch report a timeout; malformed JSON becomes unavailable here.
        if (isTimeout(error)) throw error;
        throw new CoachFailure('unavailable');
      }
      const text = replyText(parsed);
      if (text === undefined) throw new CoachFailure('unavailable');
      return text;
    } catch (error) {
      // Failures thrown inside the try land here as well. Without this check a 429, already marked
      // busy, would come out as unavailable.
      if (error instanceof CoachFailure) throw error;
      if (isTimeout(error)) throw new CoachFailure('timeout');
      throw new CoachFailure('unavailable');
    }
  }
}

/**
 * `AbortSignal.timeout` aborts with a `TimeoutError`; an `AbortError` is treated the same way.
 */
function isTimeout(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
}
