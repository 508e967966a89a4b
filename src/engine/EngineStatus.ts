/** The engine's status, built from its status map with a fixed default for every missing key. */
export interface EngineStatus {
  running: boolean;
  /** Milliseconds since the Unix epoch; undefined when no lock was ever set. */
  lockedUntil: number | undefined;
  streakStart: number;
  privateDnsBypass: boolean;
  alwaysOn: boolean;
  lockdown: boolean;
  blockedToday: number;
  blockedTotal: number;
  aiEnabled: boolean;
  aiBlocked: number;
  adminActive: boolean;
  guardActive: boolean;
  guardPending: boolean;
  guardAvailable: boolean;
  partnerEmail: string | undefined;
  partnerName: string;
  userName: string;
  /** The partner said yes to the invitation; an engine that never reports it counts as yes. */
  partnerAccepted: boolean;
  alertsPending: number;
  shieldOn: boolean;
  shieldUsageAccess: boolean;
  shieldOverlay: boolean;
  checkIns: boolean;
  /** Android won't show the app's notifications, so check-ins can't arrive. */
  notificationsBlocked: boolean;
  tellPartner: boolean;
  coachPending: boolean;
}

/** The status map held a counted or text key of the wrong kind; the whole reading fails. */
export class EngineStatusError extends TypeError {
  constructor(key: string, expected: string) {
    super(`engine status "${key}" is not ${expected}`);
    this.name = 'EngineStatusError';
  }
}

type StatusMap = Record<string, unknown>;

const trueOnlyIfTrue = (map: StatusMap, key: string): boolean => map[key] === true;
const falseOnlyIfFalse = (map: StatusMap, key: string): boolean => map[key] !== false;

function instant(map: StatusMap, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

function count(map: StatusMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new EngineStatusError(key, 'a number');
  }
  return Math.trunc(value);
}

function text(map: StatusMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new EngineStatusError(key, 'a text');
  return value;
}

function asMap(raw: unknown): StatusMap {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    throw new EngineStatusError('status', 'a map');
  }
  return raw as StatusMap;
}

/** Builds the status field by field; `now` stands in for a missing streak start. */
export function readEngineStatus(raw: unknown, now: number): EngineStatus {
  const map = asMap(raw);
  return {
    running: trueOnlyIfTrue(map, 'running'),
    lockedUntil: instant(map, 'lockedUntil'),
    streakStart: instant(map, 'streakStart') ?? now,
    privateDnsBypass: trueOnlyIfTrue(map, 'privateDnsBypass'),
    alwaysOn: trueOnlyIfTrue(map, 'alwaysOn'),
    lockdown: trueOnlyIfTrue(map, 'lockdown'),
    blockedToday: count(map, 'blockedToday'),
    blockedTotal: count(map, 'blockedTotal'),
    aiEnabled: falseOnlyIfFalse(map, 'aiEnabled'),
    aiBlocked: count(map, 'aiBlocked'),
    adminActive: trueOnlyIfTrue(map, 'adminActive'),
    guardActive: trueOnlyIfTrue(map, 'guardActive'),
    guardPending: trueOnlyIfTrue(map, 'guardPending'),
    guardAvailable: falseOnlyIfFalse(map, 'guardAvailable'),
    partnerEmail: text(map, 'partnerEmail'),
    partnerName: text(map, 'partnerName') ?? '',
    userName: text(map, 'userName') ?? '',
    partnerAccepted: falseOnlyIfFalse(map, 'partnerAccepted'),
    alertsPending: count(map, 'alertsPending'),
    shieldOn: trueOnlyIfTrue(map, 'shieldOn'),
    shieldUsageAccess: trueOnlyIfTrue(map, 'shieldUsageAccess'),
    shieldOverlay: trueOnlyIfTrue(map, 'shieldOverlay'),
    checkIns: falseOnlyIfFalse(map, 'checkIns'),
    notificationsBlocked: trueOnlyIfTrue(map, 'notificationsBlocked'),
    tellPartner: trueOnlyIfTrue(map, 'tellPartner'),
    coachPending: trueOnlyIfTrue(map, 'coachPending'),
  };
}

/** The keys the engine reports, in the order of the record. */
export const statusKeys = Object.keys(readEngineStatus({}, 0)) as (keyof EngineStatus)[];

/** Field for field the same reading; the fields are all primitives. */
export function sameEngineStatus(a: EngineStatus, b: EngineStatus): boolean {
  return statusKeys.every((key) => a[key] === b[key]);
}
