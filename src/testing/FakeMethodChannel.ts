import type { EngineMethod } from '../engine/AnchorlyEnginePlugin';
import type { ChannelArgs, MethodCallHandler, MethodChannel } from '../engine/MethodChannel';

export interface ChannelCall {
  method: string;
  args: ChannelArgs | undefined;
}

type Answer = (args: ChannelArgs | undefined) => unknown;

/**
 * A scripted engine: answers per method (a value, a function, or a thrown error), records
 * every call, and lets a test make the engine call the app.
 */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: ChannelCall[] = [];
  readonly #answers = new Map<string, Answer>();
  #handler: MethodCallHandler | null = null;

  answer(method: EngineMethod, value: unknown): this {
    this.#answers.set(method, () => value);
    return this;
  }

  answerWith(method: EngineMethod, answer: Answer): this {
    this.#answers.set(method, answer);
    return this;
  }

  fail(method: EngineMethod, error: Error = new Error(`${method} failed`)): this {
    this.#answers.set(method, () => {
      throw error;
    });
    return this;
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  async invokeMethod(method: string, args?: ChannelArgs): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.#answers.get(method);
    return answer ? await answer(args) : null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.#handler = handler;
  }

  /** The engine calls the app; resolves with the app's answer. */
  callApp(method: string, args: unknown = null): Promise<unknown> {
    if (!this.#handler) throw new Error('no call handler installed');
    return this.#handler(method, args);
  }
}
