/*
 * Puts the engine core behind a call by method name and connects it to the page: the check-in
 * nudge, the developer panel and the scripted controls. A call is logged, sets off a flush of the
 * waiting alerts, and then goes to the handler found under its name. Changes reported by the core
 * travel the other way, through `onOwnChange` to the refresh listeners. Calls, controls and panel
 * all work on the same core, so a change made through one is seen by the others.
 */
import { systemClock, type Clock } from '../app/Clock';
import { createFetchHttpClient } from '../app/http/fetchHttpClient';
import type { HttpClientFactory } from '../app/http/HttpClient';
import { showCheckInNudge } from './androidScreens/checkInNudge';
import { closeAllScreens } from './androidScreens/screenHost';
import { channelMethods, type ChannelMethod } from './channelMethods';
import { mountDeveloperPanel } from './developerPanel';
import { DevOutboxError, fetchDevOutbox } from './devOutbox';
import { fetchDevReports } from './devReports';
import { answerAsPartner, fetchDevRegistrations } from './devRegistrations';
import { EngineCallError } from './engineArgs';
import { EngineCore } from './EngineCore';
import { installSimulatorApi, type AnchorlySimulator, type EngineCallRecord } from './simulatorApi';
import { defaultSimulatorStore, type SimulatorStore } from './SimulatorStore';
import { withStatusUpdate } from './statusMap';

export interface SimulatedPhoneOptions {
  store?: SimulatorStore;
  clock?: Clock;
  http?: HttpClientFactory;
  /** The developer panel and `window.anchorlySimulator`; on unless turned off. */
  developerTools?: boolean;
}

// Keeps a long session's log bounded; tests look at the recent calls.
const MAX_LOGGED_CALLS = 5_000;

/** The whole simulated phone: engine, Android screens and developer tools. */
export class SimulatedPhone {
  /** The controls that `window.anchorlySimulator` exposes. */
  readonly simulator: AnchorlySimulator;
  readonly #core: EngineCore;
  readonly #methods: (method: string) => ChannelMethod | undefined;
  readonly #http: HttpClientFactory;
  readonly #refreshListeners = new Set<() => void>();
  /**
   * Undo steps for what the constructor put on the page; empty when the developer tools are off.
   */
  readonly #teardown: (() => void)[] = [];
  #calls: EngineCallRecord[] = [];

  constructor(options: SimulatedPhoneOptions = {}) {
    this.#http = options.http ?? createFetchHttpClient;
    // Built before the method table and the controls, which both take the core. The callbacks read
    // `this.#core` only when they run, so they may refer to it while it is still being
    // constructed.
    this.#core = new EngineCore({
      store: options.store ?? defaultSimulatorStore(),
      clock: options.clock ?? systemClock,
      http: this.#http,
      onOwnChange: () => this.#refreshListeners.forEach((listener) => listener()),
      onCheckInNudge: () => showCheckInNudge(() => this.#core.requestCoach()),
    });
    this.#methods = channelMethods(this.#core);
    this.simulator = this.#simulatorControls();
    if (options.developerTools ?? true) {
      this.#teardown.push(installSimulatorApi(this.simulator), this.#mountPanelWhenIdle());
    }
  }

  /** Answers one channel call; every call also retries the waiting alerts. */
  async call(method: string, args: Record<string, unknown> | null): Promise<unknown> {
    // Logged before the handler is looked up, so unknown methods appear too. The clone keeps the
    // record as it was if the caller changes its arguments later; null stays null. At the 5,001st
    // call the slice drops the first.
    this.#calls = [...this.#calls, { method, args: args && structuredClone(args) }].slice(
      -MAX_LOGGED_CALLS,
    );
    // Not awaited: the answer to this call must not hang on the network.
    void this.#core.outbox.flush();
    const handler = this.#methods(method);
    if (!handler) throw new EngineCallError('UNIMPLEMENTED', `"${method}" is not implemented`);
    return handler(args ?? {});
  }

  /** Calls `listener` whenever the phone's state changes by itself; returns the unsubscribe. */
  onRefresh(listener: () => void): () => void {
    // A set: a listener added twice runs once per change, and either unsubscribe removes it.
    this.#refreshListeners.add(listener);
    return () => this.#refreshListeners.delete(listener);
  }

  /** Takes the phone off the page (tests make several). */
  destroy(): void {
    // `splice(0)` empties the list as it hands it over, so a second `destroy` runs no teardown
    // twice.
    for (const teardown of this.#teardown.splice(0)) teardown();
    closeAllScreens();
    this.#core.dispose();
    this.#refreshListeners.clear();
  }

  #simulatorControls(): AnchorlySimulator {
    const core = this.#core;
    return {
      reset: () => {
        closeAllScreens();
        this.#calls = [];
        core.reset();
      },
      state: () => core.statusMap(),
      update: (partial) =>
        core.applyOwn((state) => withStatusUpdate(state, partial, core.now), false),
      lookup: (name) => core.lookup(name),
      guardEvent: () => core.guardEvent(),
      requestCoach: () => core.requestCoach(),
      // A copy, so a reader can't alter the log.
      calls: () => structuredClone(this.#calls),
    };
  }

  // Once the page is idle: the engine's first answer, and the app's first frame drawn from it,
  // wait for nothing the phone itself wouldn't have.
  #mountPanelWhenIdle(): () => void {
    // Stays undefined until the idle callback has run. A teardown before that cancels the callback
    // and no panel appears; one after it unmounts the panel.
    let unmount: (() => void) | undefined;
    const idle = requestIdleCallback(() => (unmount = this.#mountPanel()));
    return () => {
      cancelIdleCallback(idle);
      unmount?.();
    };
  }

  #mountPanel(): () => void {
    const core = this.#core;
    // Read at each use, since the app may configure alerts long after the panel is mounted. The
    // callers below are async, so this throw reaches the panel as a rejected promise.
    const alertConfig = () => {
      const config = core.outbox.config;
      if (!config) throw new DevOutboxError('The app has not configured alerts yet.');
      return config;
    };
    return mountDeveloperPanel({
      lookup: (name) => core.lookup(name),
      isRunning: () => core.state.running,
      guardEvent: () => core.guardEvent(),
      requestCoach: () => core.requestCoach(),
      triggerCheckIn: () => core.checkIn(),
      guardAvailable: () => core.state.guardAvailable,
      setGuardAvailable: (on) => core.applyOwn((state) => ({ ...state, guardAvailable: on })),
      notificationsAllowed: () => core.state.notifications === 'allowed',
      setNotificationsAllowed: (on) =>
        core.applyOwn((state) => ({ ...state, notifications: on ? 'allowed' : 'denied' })),
      moveStreakStart: (days) => core.moveStreakStart(days),
      outbox: async () => fetchDevOutbox(this.#http, alertConfig()),
      registrations: async () => fetchDevRegistrations(this.#http, alertConfig()),
      answerInvitation: async (registrationId, answer) => {
        // Awaited first, so the partner check starts after the answer went through, and a failed
        // answer skips it.
        await answerAsPartner(this.#http, alertConfig(), registrationId, answer);
        core.checkPartner(true);
      },
      reports: async () => fetchDevReports(this.#http, alertConfig()),
    });
  }
}
