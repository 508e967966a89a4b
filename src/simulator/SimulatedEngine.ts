import { WebPlugin } from '@capacitor/core';
import type {
  AnchorlyEnginePlugin,
  EngineCallOptions,
  EngineCallResult,
} from '../engine/AnchorlyEnginePlugin';
import { ENGINE_CALL_EVENT } from '../engine/AnchorlyEnginePlugin';
import { systemClock, type Clock } from '../app/Clock';
import { createFetchHttpClient } from '../app/http/fetchHttpClient';
import type { HttpClientFactory } from '../app/http/HttpClient';
import { showCheckInNudge } from './androidScreens/checkInNudge';
import { closeAllScreens } from './androidScreens/screenHost';
import { channelMethods, type ChannelMethod } from './channelMethods';
import { mountDeveloperPanel } from './developerPanel';
import { DevOutboxError, fetchDevOutbox } from './devOutbox';
import { EngineCallError } from './engineArgs';
import { EngineCore } from './EngineCore';
import { installSimulatorApi, type AnchorlySimulator, type EngineCallRecord } from './simulatorApi';
import { defaultSimulatorStore, type SimulatorStore } from './SimulatorStore';
import { withStatusUpdate } from './statusMap';

export interface SimulatedEngineOptions {
  store?: SimulatorStore;
  clock?: Clock;
  http?: HttpClientFactory;
  /** The developer panel and `window.anchorlySimulator`; on unless turned off. */
  developerTools?: boolean;
}

// Keeps a long session's log bounded; tests look at the recent calls.
const MAX_LOGGED_CALLS = 5_000;

/** The engine's web stand-in: a whole simulated phone behind the plugin's one method. */
export class SimulatedEngine extends WebPlugin implements AnchorlyEnginePlugin {
  /** The controls that `window.anchorlySimulator` exposes. */
  readonly simulator: AnchorlySimulator;
  readonly #core: EngineCore;
  readonly #methods: Map<string, ChannelMethod>;
  readonly #http: HttpClientFactory;
  #calls: EngineCallRecord[] = [];
  #nextRefreshId = 1;
  readonly #teardown: (() => void)[] = [];

  constructor(options: SimulatedEngineOptions = {}) {
    super();
    this.#http = options.http ?? createFetchHttpClient;
    this.#core = new EngineCore({
      store: options.store ?? defaultSimulatorStore(),
      clock: options.clock ?? systemClock,
      http: this.#http,
      onOwnChange: () => this.#refreshApp(),
      onCheckInNudge: () => showCheckInNudge(() => this.#core.requestCoach()),
    });
    this.#methods = channelMethods(this.#core);
    this.simulator = this.#simulatorControls();
    if (options.developerTools ?? true) {
      this.#teardown.push(installSimulatorApi(this.simulator), this.#mountPanel());
    }
  }

  async call(options: EngineCallOptions): Promise<EngineCallResult> {
    const args = options.args ?? null;
    this.#log({ method: options.method, args: args && structuredClone(args) });
    void this.#core.outbox.flush();
    const method = this.#methods.get(options.method);
    if (!method) {
      throw new EngineCallError('UNIMPLEMENTED', `"${options.method}" is not implemented`);
    }
    const value = await method(args ?? {});
    return { value: value ?? null };
  }

  // Nothing here waits for the app's answer to "refresh".
  async answer(): Promise<void> {}

  /** Takes the simulator off the page (tests create several). */
  destroy(): void {
    for (const teardown of this.#teardown.splice(0)) teardown();
    closeAllScreens();
    this.#core.dispose();
  }

  #refreshApp(): void {
    const id = `refresh-${this.#nextRefreshId++}`;
    this.notifyListeners(ENGINE_CALL_EVENT, { id, method: 'refresh' });
  }

  #log(record: EngineCallRecord): void {
    this.#calls = [...this.#calls, record].slice(-MAX_LOGGED_CALLS);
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
      calls: () => structuredClone(this.#calls),
    };
  }

  #mountPanel(): () => void {
    const core = this.#core;
    return mountDeveloperPanel({
      lookup: (name) => core.lookup(name),
      isRunning: () => core.state.running,
      guardEvent: () => core.guardEvent(),
      requestCoach: () => core.requestCoach(),
      triggerCheckIn: () => core.checkIn(),
      guardAvailable: () => core.state.guardAvailable,
      setGuardAvailable: (on) => core.applyOwn((state) => ({ ...state, guardAvailable: on })),
      moveStreakStart: (days) => core.moveStreakStart(days),
      outbox: async () => {
        const config = core.outbox.config;
        if (!config) throw new DevOutboxError('The app has not configured alerts yet.');
        return fetchDevOutbox(this.#http, config);
      },
    });
  }
}
