/*
 * Translates between the engine's state and the flat map the app reads. `statusMapOf` derives some
 * values on the way out, such as the notification and private DNS flags, and `withStatusUpdate`
 * has a matching branch for each of them on the way in. Other keys share their name with a state
 * field and pass through `checked`. Each update ends in `consistent`, and the state passed in is
 * left unchanged.
 */
import type { EngineStatus } from '../engine/EngineStatus';
import { notificationsBlocked, privateDnsBypass, type EngineState } from './engineState';
import { localDayKey } from './dailyCounts';
import { lockInForce } from './lockRules';

/** The engine's answer to `status`: instants as whole milliseconds, 0 for no lock. */
export type SimulatedStatusMap = Omit<
  EngineStatus,
  'lockedUntil' | 'partnerEmail' | 'partnerAccepted'
> & {
  lockedUntil: number;
  /** Absent when there is no partner. */
  partnerEmail?: string;
  /** Only with a partner: whether they said yes to the invitation. */
  partnerAccepted?: boolean;
};

/** The status map of a state; `alertsPending` comes from the outbox. */
export function statusMapOf(
  state: EngineState,
  alertsPending: number,
  now: number,
): SimulatedStatusMap {
  // A lock that has run out is reported as 0 even though the state still holds its instant. The
  // partner keys are spread in conditionally, so without a partner they are absent rather than
  // undefined.
  return {
    running: state.running,
    lockedUntil: lockInForce(state.lockedUntil, now) ? state.lockedUntil : 0,
    streakStart: state.streakStart,
    privateDnsBypass: privateDnsBypass(state),
    alwaysOn: state.alwaysOn,
    lockdown: state.lockdown,
    blockedToday: state.blockedToday,
    blockedTotal: state.blockedTotal,
    aiEnabled: state.aiEnabled,
    aiBlocked: state.aiBlocked,
    adminActive: state.adminActive,
    guardActive: state.guardActive,
    guardPending: state.guardPending,
    guardAvailable: state.guardAvailable,
    ...(state.partnerEmail === ''
      ? {}
      : {
          partnerEmail: state.partnerEmail,
          partnerAccepted: state.partnerStatus === 'accepted',
        }),
    partnerName: state.partnerName,
    userName: state.userName,
    alertsPending,
    shieldOn: state.shieldOn,
    shieldUsageAccess: state.shieldUsageAccess,
    shieldOverlay: state.shieldOverlay,
    checkIns: state.checkIns,
    notificationsBlocked: notificationsBlocked(state),
    tellPartner: state.tellPartner,
    coachPending: state.coachPending,
  };
}

/** A change asked for through the simulator's `update`, keyed as in the status map. */
export type StatusUpdate = Partial<Omit<SimulatedStatusMap, 'partnerEmail'>> & {
  /**
   * Null clears the partner, as an empty text does; undefined leaves the address as it is.
   */
  partnerEmail?: string | null;
};

/** `update` was given a key or a value the status map cannot hold. */
export class StatusUpdateError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'StatusUpdateError';
  }
}

/**
 * These three sets hold only keys stored in the state under the same name and in the same form. A
 * key that needs converting belongs in a branch of `withStatusUpdate` instead.
 */
const booleanKeys = new Set([
  'running',
  'alwaysOn',
  'lockdown',
  'aiEnabled',
  'adminActive',
  'guardActive',
  'guardPending',
  'guardAvailable',
  'shieldOn',
  'shieldUsageAccess',
  'shieldOverlay',
  'checkIns',
  'tellPartner',
  'coachPending',
]);
/**
 * Instants share the rule for counts: a whole number, 0 or more.
 */
const countKeys = new Set([
  'blockedToday',
  'blockedTotal',
  'aiBlocked',
  'lockedUntil',
  'streakStart',
]);
const textKeys = new Set(['partnerName', 'userName']);

/**
 * Returns the value when it fits its key and throws otherwise. For `blockedToday: -1` the count
 * test fails, the key is then found in `countKeys`, and the message reads `"blockedToday" cannot
 * be -1`.
 */
function checked(key: string, value: unknown): EngineState[keyof EngineState] {
  if (booleanKeys.has(key) && typeof value === 'boolean') return value;
  // `isSafeInteger` is false for anything but a number, so the cast after it holds; 1.5 and NaN
  // are refused too.
  if (countKeys.has(key) && Number.isSafeInteger(value) && (value as number) >= 0) {
    return value as number;
  }
  if (textKeys.has(key) && typeof value === 'string') return value;
  if (key === 'alertsPending') throw new StatusUpdateError('alertsPending follows the outbox');
  if (booleanKeys.has(key) || countKeys.has(key) || textKeys.has(key)) {
    throw new StatusUpdateError(`"${key}" cannot be ${JSON.stringify(value)}`);
  }
  throw new StatusUpdateError(`"${key}" is not a status key`);
}

/** Android never lets these contradict each other. */
export const consistent = (state: EngineState): EngineState => ({
  ...state,
  guardActive: state.guardActive && state.guardAvailable,
  lockdown: state.lockdown && state.alwaysOn,
});

/** The state with the given status values put in place. */
export function withStatusUpdate(
  state: EngineState,
  update: StatusUpdate,
  now: number,
): EngineState {
  // Working on a copy means that a throw halfway through leaves the caller's state without half an
  // update.
  const next: EngineState = { ...state };
  // The same object under a looser type, so that a key known only at run time can be written;
  // `checked` takes over the guarding.
  const writable = next as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(update)) {
    if (value === undefined) continue;
    if (key === 'partnerEmail') {
      if (value !== null && typeof value !== 'string') {
        throw new StatusUpdateError('"partnerEmail" must be a text or null');
      }
      next.partnerEmail = value ?? '';
    } else if (key === 'partnerAccepted') {
      if (typeof value !== 'boolean')
        throw new StatusUpdateError('"partnerAccepted" must be a boolean');
      // False gives 'pending', so an update cannot bring back 'unregistered'.
      next.partnerStatus = value ? 'accepted' : 'pending';
    } else if (key === 'privateDnsBypass') {
      if (typeof value !== 'boolean')
        throw new StatusUpdateError('"privateDnsBypass" must be a boolean');
      // The flag is coarser than the mode: true stores 'automatic' even where the mode was
      // 'hostname'.
      next.privateDnsMode = value ? 'automatic' : 'off';
    } else if (key === 'notificationsBlocked') {
      if (typeof value !== 'boolean')
        throw new StatusUpdateError('"notificationsBlocked" must be a boolean');
      next.notifications = value ? 'denied' : 'allowed';
    } else {
      writable[key] = checked(key, value);
      // The count and the day it belongs to are set together.
      if (key === 'blockedToday') next.countsDay = localDayKey(now);
    }
  }
  // Done once after the loop, so the order of keys in the update does not matter: `guardActive`
  // may come before `guardAvailable`.
  return consistent(next);
}
