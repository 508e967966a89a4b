import type { Plugin, PluginListenerHandle } from '@capacitor/core';

/**
 * The contract of the native `AnchorlyEngine` Capacitor plugin (and of its web stand-in).
 *
 * Every app-to-engine call goes through the one generic `call` method. An engine error
 * rejects the promise with `{ code, message }`; a method the engine does not know rejects
 * with code "UNIMPLEMENTED". An answer of nothing is `{ value: null }`.
 *
 * Engine-to-app calls ("refresh") arrive as `engineCall` events; the app answers each one
 * with `answer({ id })` once it has handled it.
 */
export interface EngineCallOptions {
  method: string;
  args?: Record<string, unknown> | null;
}

export interface EngineCallResult {
  value: unknown;
}

export interface EngineInboundCall {
  id: string;
  method: string;
  args?: unknown;
}

export interface EngineAnswerOptions {
  id: string;
  value?: unknown;
}

export interface AnchorlyEnginePlugin extends Plugin {
  call(options: EngineCallOptions): Promise<EngineCallResult>;
  answer(options: EngineAnswerOptions): Promise<void>;
  addListener(
    eventName: 'engineCall',
    listener: (call: EngineInboundCall) => void,
  ): Promise<PluginListenerHandle>;
}

export const ENGINE_PLUGIN_NAME = 'AnchorlyEngine';
export const ENGINE_CALL_EVENT = 'engineCall';
