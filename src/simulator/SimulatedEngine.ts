import { WebPlugin } from '@capacitor/core';
import type {
  AnchorlyEnginePlugin,
  AppMethod,
  EngineCallOptions,
  EngineCallResult,
  EngineInboundCall,
} from '../engine/AnchorlyEnginePlugin';
import { ENGINE_CALL_EVENT } from '../engine/AnchorlyEnginePlugin';
import type { AnchorlySimulator } from './simulatorApi';
import { SimulatedPhone, type SimulatedPhoneOptions } from './SimulatedPhone';

// Capacitor runs the web factory once for every call made before the first one has loaded,
// so several engines may exist; a page is one phone, and they all share it.
let pagePhone: SimulatedPhone | undefined;

/** The engine's web stand-in: the plugin's one method in front of a simulated phone. */
export class SimulatedEngine extends WebPlugin implements AnchorlyEnginePlugin {
  readonly #phone: SimulatedPhone;
  readonly #ownsPhone: boolean;
  readonly #unsubscribe: () => void;
  #nextRefreshId = 1;

  /** Without options: the page's phone. With options (tests): a phone of its own. */
  constructor(options?: SimulatedPhoneOptions) {
    super();
    this.#ownsPhone = options !== undefined;
    this.#phone = options ? new SimulatedPhone(options) : (pagePhone ??= new SimulatedPhone());
    this.#unsubscribe = this.#phone.onRefresh(() => {
      const id = `refresh-${this.#nextRefreshId++}`;
      const call: EngineInboundCall = { id, method: 'refresh' satisfies AppMethod };
      this.notifyListeners(ENGINE_CALL_EVENT, call);
    });
  }

  /** The controls that `window.anchorlySimulator` exposes. */
  get simulator(): AnchorlySimulator {
    return this.#phone.simulator;
  }

  async call(options: EngineCallOptions): Promise<EngineCallResult> {
    const value = await this.#phone.call(options.method, options.args ?? null);
    return { value: value ?? null };
  }

  // Nothing here waits for the app's answer to "refresh".
  async answer(): Promise<void> {}

  /** Detaches from the phone, and removes a phone of its own from the page. */
  destroy(): void {
    this.#unsubscribe();
    if (this.#ownsPhone) this.#phone.destroy();
  }
}
