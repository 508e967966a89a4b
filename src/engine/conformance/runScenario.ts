import {
  defaults,
  isInstant,
  type EngineEvent,
  type GivenFact,
  type Scenario,
  type ScenarioStep,
  type StatusKey,
  type StatusValue,
} from './scenario';

const MINUTE_MS = 60_000;
const oneShotKeys: StatusKey[] = ['guardPending', 'coachPending'];

/** An engine as a scenario drives it: the channel, its events, its clock and its "refresh" calls. */
export interface EngineHarness {
  /** A fresh phone's clock reading when the scenario starts. */
  readonly start: number;
  now(): number;
  /** Sets Android-side facts before the first step. */
  given(facts: Partial<Record<GivenFact, boolean>>): Promise<void>;
  /** One channel call; `userAnswers` answers the question Android asks the user during it. */
  call(
    method: string,
    args: Record<string, unknown> | undefined,
    userAnswers?: 'allow' | 'deny',
  ): Promise<unknown>;
  event(event: EngineEvent): Promise<void>;
  /** Moves the engine's clock on, running whatever falls due. */
  advance(minutes: number): Promise<void>;
  /** "refresh" calls the engine has made so far. */
  refreshes(): number;
}

type Reading = Record<StatusKey, boolean | number | string | null>;

function resolved(value: unknown, start: number): unknown {
  if (isInstant(value)) return start + value.at * MINUTE_MS;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolved(v, start)]));
}

/**
 * The status as the app reads it, held to the contract's kinds: a missing key is its default,
 * a key of the wrong kind is a fault (where the app would only fall back).
 */
function reading(raw: unknown, now: number): Reading | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'status is not a map';
  const map = raw as Record<string, unknown>;
  const read = {} as Reading;
  for (const [key, fallback] of Object.entries(defaults) as [StatusKey, Reading[StatusKey]][]) {
    const value = map[key];
    if (value === undefined) {
      read[key] = fallback === 'now' ? now : fallback;
      continue;
    }
    const fits =
      typeof fallback === 'number' || fallback === 'now'
        ? Number.isSafeInteger(value) && (value as number) >= 0
        : fallback === null
          ? value === null || typeof value === 'string'
          : typeof value === typeof fallback;
    if (!fits) return `status "${key}" is ${JSON.stringify(value)}, not of its kind`;
    read[key] = value as Reading[StatusKey];
  }
  return read;
}

function describe(step: ScenarioStep): string {
  if ('call' in step) return `call ${step.call}`;
  if ('event' in step) return `event ${step.event}`;
  return `${step.minutes} minutes later`;
}

const shown = (value: unknown): string => (value === undefined ? 'nothing' : JSON.stringify(value));

/**
 * Plays a scenario against an engine: after every step the status is read, as the app does
 * after every call, and must equal the expected one key for key. Undefined when the engine
 * conforms; otherwise the first difference.
 */
export async function runScenario(
  scenario: Scenario,
  harness: EngineHarness,
): Promise<string | undefined> {
  const start = harness.start;
  await harness.given(scenario.given ?? {});
  let expected = {
    ...defaults,
    streakStart: start,
    ...scenario.given,
  } as Record<StatusKey, unknown>;

  for (const [index, step] of scenario.steps.entries()) {
    const where = `step ${index + 1} (${describe(step)})`;
    const refreshesBefore = harness.refreshes();
    let answer: unknown;
    if ('call' in step) {
      answer = await harness.call(
        step.call,
        resolved(step.args, start) as Record<string, unknown> | undefined,
        step.userAnswers,
      );
      if ('answer' in step && JSON.stringify(answer) !== JSON.stringify(step.answer ?? null)) {
        return `${where}: answered ${shown(answer)}, expected ${shown(step.answer)}`;
      }
    } else if ('event' in step) {
      await harness.event(step.event);
    } else {
      await harness.advance(step.minutes);
    }
    const raw =
      'call' in step && step.call === 'status' ? answer : await harness.call('status', undefined);
    if (step.refresh && harness.refreshes() === refreshesBefore) {
      return `${where}: the engine did not call "refresh"`;
    }
    expected = {
      ...expected,
      ...(resolved(step.status ?? {}, start) as Record<string, StatusValue>),
    };
    const read = reading(raw, harness.now());
    if (typeof read === 'string') return `${where}: ${read}`;
    const differences = (Object.keys(expected) as StatusKey[])
      .filter((key) => read[key] !== expected[key])
      .map((key) => `${key} is ${shown(read[key])}, expected ${shown(expected[key])}`);
    if (differences.length > 0) return `${where}: ${differences.join('; ')}`;
    // A one-shot flag is owed once: the next answer carries it only for a new event.
    for (const key of oneShotKeys) expected[key] = false;
  }
  return undefined;
}
