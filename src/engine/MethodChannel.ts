/** Arguments on the channel: nothing or a map with text keys. */
export type ChannelArgs = Record<string, unknown>;

/** Handles a call that the engine makes to the app; its result is the answer. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** The "anchorly/engine" channel, in both directions. */
export interface MethodChannel {
  /** Calls an engine method; rejects when the engine answers with an error. */
  invokeMethod(method: string, args?: ChannelArgs): Promise<unknown>;
  /** Installs (or with null removes) the handler for the engine's calls to the app. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}
