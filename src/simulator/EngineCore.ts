import type { Clock, TimerHandle } from '../app/Clock';
import type { HttpClientFactory } from '../app/http/HttpClient';
import { AlertOutbox } from './alertOutbox';
import { noteBlock } from './checkInRule';
import { nextLocalMidnight } from '../ui/localDay';
import { countBlock, rolledOver } from './dailyCounts';
import { freshEngineState, guardWatching, hasPartner, type EngineState } from './engineState';
import type { AlertKind, PartnerRegistration, PartnerState } from '../../common/alerts';
import { alertRequest } from './partnerAlerts';
import { lockInForce } from './lockRules';
import { classifySite, hostOf } from './siteFilter';
import { consistent, statusMapOf, type SimulatedStatusMap } from './statusMap';
import type { SimulatorStore } from './SimulatorStore';
import { weakeningsBetween } from './weakenings';

const STATE_KEY = 'engine';
const STATE_VERSION = 1;
const DAY_MS = 24 * 60 * 60_000;
// How often a status read may ask the backend whether a pending partner has answered.
const PARTNER_CHECK_MS = 10_000;

export interface EngineCoreParts {
  store: SimulatorStore;
  clock: Clock;
  http: HttpClientFactory;
  /** The state changed by itself: the app should read the status again. */
  onOwnChange: () => void;
  /** Blocks piled up: show the user a check-in nudge. */
  onCheckInNudge: () => void;
}

/** What Android's settings screens may read and change. */
export interface PhoneSettings {
  readonly state: Readonly<EngineState>;
  /**
   * A change the user makes in Android's settings. On a screen about Anchorly, the guard turns
   * away a change that would lower protection while it runs: then false, and the screen closes.
   */
  applySettings(change: (state: EngineState) => EngineState, aboutAnchorly: boolean): boolean;
}

type Change = (state: EngineState) => EngineState;

function loadState(store: SimulatorStore, now: number): EngineState {
  const saved = store.read(STATE_KEY) as { v?: unknown; state?: Partial<EngineState> } | undefined;
  const fresh = freshEngineState(now);
  return saved?.v === STATE_VERSION ? { ...fresh, ...saved.state } : fresh;
}

/** The simulated phone: its state, its rules and the alerts it owes the partner. */
export class EngineCore implements PhoneSettings {
  readonly outbox: AlertOutbox;
  readonly #parts: EngineCoreParts;
  #state: EngineState;
  #midnight: TimerHandle | undefined;
  #lastPartnerCheck = Number.NEGATIVE_INFINITY;

  constructor(parts: EngineCoreParts) {
    this.#parts = parts;
    this.#state = loadState(parts.store, parts.clock.now());
    this.outbox = new AlertOutbox({
      store: parts.store,
      clock: parts.clock,
      http: parts.http,
      onDelivered: parts.onOwnChange,
      onPartnerState: (email, state) => this.#partnerAnswered(email, state),
      registrationAgain: () => this.#registration(false),
    });
    // A partner stored before the backend heard of it (an older phone) is registered now.
    if (
      hasPartner(this.#state) &&
      this.#state.partnerStatus === 'unregistered' &&
      !this.outbox.partnerChangePending
    ) {
      this.registerPartner(false);
    }
    this.#scheduleMidnight();
  }

  get now(): number {
    return this.#parts.clock.now();
  }

  get state(): Readonly<EngineState> {
    return rolledOver(this.#state, this.now);
  }

  /** A strict-mode lock holds now. */
  get locked(): boolean {
    return lockInForce(this.state.lockedUntil, this.now);
  }

  /** The status map as it stands, leaving the one-shot flags in place. */
  statusMap(): SimulatedStatusMap {
    return statusMapOf(this.state, this.outbox.pending, this.now);
  }

  /** The answer to `status`: each one-shot flag is reported once. */
  takeStatus(): SimulatedStatusMap {
    if (this.state.partnerStatus === 'pending') this.checkPartner();
    const map = this.statusMap();
    if (map.guardPending || map.coachPending) {
      this.#commit({ ...this.state, guardPending: false, coachPending: false });
    }
    return map;
  }

  /** A change the app asked for; the partner hears of anything that lowered protection. */
  applyCall(change: Change): void {
    this.#commit(consistent(change(this.state)), { alert: true });
  }

  /** A change the engine made by itself; the app is told. */
  applyOwn(change: Change, alert = true): void {
    this.#commit(consistent(change(this.state)), { alert });
    this.tellApp();
  }

  applySettings(change: Change, aboutAnchorly: boolean): boolean {
    const before = this.state;
    const after = consistent(change(before));
    if (aboutAnchorly && guardWatching(before) && weakeningsBetween(before, after).length > 0) {
      this.guardEvent();
      return false;
    }
    this.#commit(after, { alert: true });
    return true;
  }

  tellApp(): void {
    this.#parts.onOwnChange();
  }

  /** Queues an alert to the current partner, when there is one; the backend writes the words. */
  alertPartner(
    kind: AlertKind,
    detail?: Parameters<typeof alertRequest>[2],
    state: EngineState = this.state,
  ): void {
    if (hasPartner(state)) this.outbox.enqueue(alertRequest(kind, this.now, detail));
  }

  /** Queues the registration of the partner now stored; `newPhone` after a restore. */
  registerPartner(newPhone: boolean): void {
    const registration = this.#registration(newPhone);
    if (registration) this.outbox.enqueue({ type: 'register', registration });
  }

  /** Queues the end of the partner's registration. */
  unregisterPartner(): void {
    this.outbox.enqueue({ type: 'unregister' });
  }

  /** The invitation once more, while the partner hasn't answered; true once the backend sent it. */
  async resendInvitation(): Promise<boolean> {
    const state = this.state;
    if (!hasPartner(state) || !['unregistered', 'pending'].includes(state.partnerStatus)) {
      return false;
    }
    return this.outbox.resendInvitation();
  }

  /** Asks the backend whether a pending partner has answered, at most every few seconds. */
  checkPartner(force = false): void {
    if (!force && this.now - this.#lastPartnerCheck < PARTNER_CHECK_MS) return;
    this.#lastPartnerCheck = this.now;
    void this.outbox.checkPartner();
  }

  /** A website lookup through the filter; true when it was blocked. */
  lookup(name: string): boolean {
    const state = this.state;
    if (!state.running) return false;
    const verdict = classifySite(hostOf(name), state.aiEnabled);
    if (verdict === 'allowed') return false;
    const [counted, checkInDue] = noteBlock(countBlock(state, verdict, this.now), this.now);
    this.applyOwn(() => counted);
    if (checkInDue) this.checkIn();
    return true;
  }

  /** Many blocks in a short time: nudge the user and, if asked to, the partner. */
  checkIn(): void {
    const state = this.state;
    if (state.checkIns && state.notifications === 'allowed') this.#parts.onCheckInNudge();
    if (state.tellPartner) {
      this.alertPartner('check_in');
      this.tellApp();
    }
  }

  guardEvent(): void {
    this.applyOwn((state) => ({ ...state, guardPending: true }));
  }

  requestCoach(): void {
    this.applyOwn((state) => ({ ...state, coachPending: true }));
  }

  moveStreakStart(days: number): void {
    this.applyOwn((state) => ({ ...state, streakStart: state.streakStart - days * DAY_MS }));
  }

  /** A new phone: everything the simulator stored is forgotten. */
  reset(): void {
    this.#parts.store.clear();
    this.outbox.clear();
    this.#state = freshEngineState(this.now);
    this.#save();
    this.tellApp();
  }

  dispose(): void {
    this.outbox.dispose();
    if (this.#midnight) this.#parts.clock.clearTimeout(this.#midnight);
  }

  #commit(next: EngineState, options: { alert: boolean } = { alert: false }): void {
    const before = this.state;
    this.#state = next;
    this.#save();
    if (!options.alert) return;
    for (const weakening of weakeningsBetween(before, next)) {
      this.alertPartner(weakening.kind, weakening.detail, next);
    }
  }

  #registration(newPhone: boolean): PartnerRegistration | undefined {
    const state = this.state;
    if (!hasPartner(state)) return undefined;
    return {
      email: state.partnerEmail,
      partnerName: state.partnerName,
      userName: state.userName,
      newPhone,
    };
  }

  #partnerAnswered(email: string, partnerStatus: PartnerState): void {
    const state = this.state;
    if (state.partnerEmail.toLowerCase() !== email.toLowerCase()) return;
    if (state.partnerStatus === partnerStatus) return;
    this.applyOwn((current) => ({ ...current, partnerStatus }), false);
  }

  #save(): void {
    this.#parts.store.write(STATE_KEY, { v: STATE_VERSION, state: this.#state });
  }

  // A new day empties today's count with nobody calling: tell the app at midnight.
  #scheduleMidnight(): void {
    const wait = nextLocalMidnight(this.now) - this.now;
    this.#midnight = this.#parts.clock.setTimeout(() => {
      this.applyOwn((state) => state, false);
      this.#scheduleMidnight();
    }, wait);
  }
}
