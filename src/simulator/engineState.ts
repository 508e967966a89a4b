import type { PartnerState } from '../../common/alerts';
import type { EngineStatus } from '../engine/EngineStatus';
import { localDayKey } from './dailyCounts';

export type PrivateDnsMode = 'off' | 'automatic' | 'hostname';
export type NotificationPermission = 'unasked' | 'allowed' | 'denied';
/** Where the partner's registration stands; "unregistered" until the backend has answered. */
export type PartnerStatus = 'unregistered' | PartnerState;

/**
 * Everything the simulated phone remembers, under the status map's names where it has them;
 * instants are milliseconds since the epoch.
 */
export interface EngineState extends Omit<
  EngineStatus,
  | 'lockedUntil'
  | 'privateDnsBypass'
  | 'partnerEmail'
  | 'alertsPending'
  | 'partnerAccepted'
  | 'notificationsBlocked'
> {
  /** Android's VPN consent has been given once. */
  vpnConsent: boolean;
  /** 0 when no lock was set. */
  lockedUntil: number;
  privateDnsMode: PrivateDnsMode;
  privateDnsHost: string;
  /** The local day `blockedToday` counts. */
  countsDay: string;
  /** "" when there is no partner. */
  partnerEmail: string;
  partnerStatus: PartnerStatus;
  notifications: NotificationPermission;
  /** Instants of the blocks within the last check-in window. */
  recentBlocks: number[];
  /** The local day of the last check-in, "" before the first. */
  lastCheckInDay: string;
}

/** A phone straight out of the box; the streak starts now. */
export function freshEngineState(now: number): EngineState {
  return {
    running: false,
    vpnConsent: false,
    lockedUntil: 0,
    streakStart: now,
    privateDnsMode: 'off',
    privateDnsHost: '',
    alwaysOn: false,
    lockdown: false,
    countsDay: localDayKey(now),
    blockedToday: 0,
    blockedTotal: 0,
    aiEnabled: true,
    aiBlocked: 0,
    adminActive: false,
    guardActive: false,
    guardPending: false,
    guardAvailable: true,
    partnerEmail: '',
    partnerStatus: 'unregistered',
    partnerName: '',
    userName: '',
    shieldOn: false,
    shieldUsageAccess: false,
    shieldOverlay: false,
    checkIns: true,
    tellPartner: false,
    coachPending: false,
    notifications: 'unasked',
    recentBlocks: [],
    lastCheckInDay: '',
  };
}

export const hasPartner = (state: EngineState): boolean => state.partnerEmail !== '';
export const privateDnsBypass = (state: EngineState): boolean => state.privateDnsMode !== 'off';
/** Only a "Don't allow" blocks them: before the question, Android has not said no. */
export const notificationsBlocked = (state: EngineState): boolean =>
  state.notifications === 'denied';
export const shieldWorking = (state: EngineState): boolean =>
  state.shieldOn && state.shieldUsageAccess && state.shieldOverlay;

/** The guard closes Settings screens about Anchorly only while protection runs. */
export const guardWatching = (state: EngineState): boolean => state.running && state.guardActive;
