import statusDefaults from './statusDefaults.json';

/** An instant written as whole minutes after the scenario's start (negative: before it). */
export type Instant = { at: number };
export type StatusValue = boolean | number | string | null | Instant;

/** What happens to the phone by itself, or by the user outside the app. */
export const engineEvents = [
  /** The guard turned away an attempt to remove or switch off the app. */
  'guardTurnedAway',
  /** The user tapped a check-in nudge to talk to the coach. */
  'coachRequested',
  /** The filter blocked a name on the blocklists. */
  'listedSiteBlocked',
  /** The on-device AI blocked a name that no list has. */
  'siteCaughtByAi',
  /** The backend now says the partner accepted the invitation. */
  'partnerSaysYes',
  /** The backend now refuses to send the invitation again today (429). */
  'invitationsCapped',
  /** On the screen `openNotificationSettings` opened, the user allows notifications and comes back. */
  'notificationsAllowedInSettings',
] as const;
export type EngineEvent = (typeof engineEvents)[number];

/** Android-side facts a scenario may start from, keyed as in the status. */
export const givenFacts = ['adminActive', 'shieldUsageAccess', 'shieldOverlay'] as const;
export type GivenFact = (typeof givenFacts)[number];

/** One step: a call, an event or time passing; then the status the app would read. */
export type ScenarioStep = {
  note?: string;
  /** Android asked the user something during this call (VPN consent, notifications). */
  userAnswers?: 'allow' | 'deny';
  /** At least one "refresh" call during the step. */
  refresh?: true;
  /** The status keys this step changes; every other key keeps its value. */
  status?: Record<string, StatusValue>;
} & (
  | { call: string; args?: Record<string, unknown>; answer?: unknown }
  | { event: EngineEvent }
  | { minutes: number }
);

export interface Scenario {
  title: string;
  given?: Partial<Record<GivenFact, boolean>>;
  steps: ScenarioStep[];
}

export type StatusKey = keyof typeof statusDefaults;
export const defaults: Readonly<Record<StatusKey, boolean | number | string | null>> =
  statusDefaults;
const statusKeys = new Set(Object.keys(statusDefaults));

/** A scenario file does not have the shape the runners read. */
export class ScenarioError extends Error {
  constructor(file: string, problem: string) {
    super(`${file}: ${problem}`);
    this.name = 'ScenarioError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isInstant = (value: unknown): value is Instant =>
  isRecord(value) && Object.keys(value).join() === 'at' && Number.isInteger(value.at);

function checkStep(step: unknown, where: string, file: string): void {
  if (!isRecord(step)) throw new ScenarioError(file, `${where} is not an object`);
  const kinds = ['call', 'event', 'minutes'].filter((kind) => kind in step);
  if (kinds.length !== 1) {
    throw new ScenarioError(file, `${where} needs exactly one of call, event or minutes`);
  }
  if ('call' in step && typeof step.call !== 'string') {
    throw new ScenarioError(file, `${where}: call is not a method name`);
  }
  if ('event' in step && !(engineEvents as readonly unknown[]).includes(step.event)) {
    throw new ScenarioError(file, `${where}: "${String(step.event)}" is not an engine event`);
  }
  if ('minutes' in step && !(Number.isInteger(step.minutes) && (step.minutes as number) > 0)) {
    throw new ScenarioError(file, `${where}: minutes must be a whole number above 0`);
  }
  if (
    'userAnswers' in step &&
    !('call' in step && ['allow', 'deny'].includes(String(step.userAnswers)))
  ) {
    throw new ScenarioError(file, `${where}: userAnswers is "allow" or "deny", on a call`);
  }
  if ('status' in step) {
    if (!isRecord(step.status)) throw new ScenarioError(file, `${where}: status is not a map`);
    for (const [key, value] of Object.entries(step.status)) {
      if (!statusKeys.has(key))
        throw new ScenarioError(file, `${where}: "${key}" is no status key`);
      const wanted = defaults[key as StatusKey];
      const fits =
        isInstant(value) ||
        typeof value === typeof wanted ||
        (key === 'partnerEmail' && (value === null || typeof value === 'string'));
      if (!fits)
        throw new ScenarioError(file, `${where}: "${key}" cannot be ${JSON.stringify(value)}`);
    }
  }
}

/** A scenario file's contents, checked. */
export function parseScenario(file: string, json: unknown): Scenario {
  if (!isRecord(json) || typeof json.title !== 'string' || !Array.isArray(json.steps)) {
    throw new ScenarioError(file, 'needs a title and steps');
  }
  if (json.given !== undefined) {
    if (!isRecord(json.given)) throw new ScenarioError(file, 'given is not a map');
    for (const [fact, value] of Object.entries(json.given)) {
      if (!(givenFacts as readonly string[]).includes(fact) || typeof value !== 'boolean') {
        throw new ScenarioError(file, `given "${fact}" is not one of ${givenFacts.join(', ')}`);
      }
    }
  }
  json.steps.forEach((step, index) => checkStep(step, `step ${index + 1}`, file));
  return json as unknown as Scenario;
}
