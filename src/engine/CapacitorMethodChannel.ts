import type { MethodCallHandler, MethodChannel } from './MethodChannel';
import { ENGINE_CALL_EVENT, type AnchorlyEnginePlugin } from './AnchorlyEnginePlugin';
import { ignoreFailure } from '../app/ignoreFailure';

/** Sends every call through the plugin's one generic method; inbound calls come as events. */
export class CapacitorMethodChannel implements MethodChannel {
  readonly #plugin: AnchorlyEnginePlugin;
  #handler: MethodCallHandler | null = null;
  #listening = false;

  constructor(plugin: AnchorlyEnginePlugin) {
    this.#plugin = plugin;
  }

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const result = await this.#plugin.call({ method, args: args ?? null });
    return result.value ?? null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.#handler = handler;
    if (this.#listening) return;
    this.#listening = true;
    void this.#plugin.addListener(ENGINE_CALL_EVENT, (call) => {
      const current = this.#handler;
      // The engine gets an answer whatever the handler does, even a throw before its promise.
      void Promise.resolve()
        .then(() => (current ? current(call.method, call.args ?? null) : null))
        .catch(() => null)
        .then((value) => this.#plugin.answer({ id: call.id, value: value ?? null }))
        .catch(ignoreFailure);
    });
  }
}
