import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AnchorlyEnginePlugin,
  EngineAnswerOptions,
  EngineCallOptions,
  EngineCallResult,
  EngineInboundCall,
} from '../engine/AnchorlyEnginePlugin';

type Listener = (call: EngineInboundCall) => void;

/** The native plugin's boundary: records the app's answers and lets a test call the app. */
export class FakeEnginePlugin implements AnchorlyEnginePlugin {
  readonly answers: EngineAnswerOptions[] = [];
  #listeners: Listener[] = [];
  #failAnswers = false;
  #answered: (() => void)[] = [];

  call(_options: EngineCallOptions): Promise<EngineCallResult> {
    return Promise.resolve({ value: null });
  }

  answer(options: EngineAnswerOptions): Promise<void> {
    this.answers.push(options);
    for (const resolve of this.#answered.splice(0)) resolve();
    return this.#failAnswers ? Promise.reject(new Error('bridge gone')) : Promise.resolve();
  }

  addListener(_eventName: 'engineCall', listener: Listener): Promise<PluginListenerHandle> {
    this.#listeners.push(listener);
    return Promise.resolve({
      remove: () => {
        this.#listeners = this.#listeners.filter((l) => l !== listener);
        return Promise.resolve();
      },
    });
  }

  removeAllListeners(): Promise<void> {
    this.#listeners = [];
    return Promise.resolve();
  }

  /** Later answers reject, as when the bridge has gone away. */
  failAnswers(): void {
    this.#failAnswers = true;
  }

  /** The engine calls the app; resolves once the app has answered. */
  callApp(id: string, method: string): Promise<void> {
    const answered = new Promise<void>((resolve) => this.#answered.push(resolve));
    for (const listener of this.#listeners) listener({ id, method });
    return answered;
  }
}
