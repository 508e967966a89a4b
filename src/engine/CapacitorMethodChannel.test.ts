/*
 * Checks how the channel handles calls that come from the engine: each gets exactly one answer
 * under its own id, whether the handler resolves, rejects, throws or is absent, and not before the
 * handler has settled. A fake plugin plays the engine, delivering calls with `callApp` and
 * collecting what the channel sends back in `answers`.
 */
import { describe, expect, it } from 'vitest';
import { FakeEnginePlugin } from '../testing/FakeEnginePlugin';
import { CapacitorMethodChannel } from './CapacitorMethodChannel';
import type { MethodCallHandler } from './MethodChannel';

describe('CapacitorMethodChannel, calls from the engine', () => {
  it.each<[string, MethodCallHandler | null, unknown]>([
    ['the handler answers', () => Promise.resolve('handled'), 'handled'],
    ['the handler rejects', () => Promise.reject(new Error('status read failed')), null],
    [
      'the handler throws before returning a promise',
      () => {
        throw new Error('not ready');
      },
      null,
    ],
    ['no handler is installed', null, null],
  ])('answers the call once when %s', async (_name, handler, value) => {
    const plugin = new FakeEnginePlugin();
    const channel = new CapacitorMethodChannel(plugin);
    // An earlier handler goes in first, so every row also shows that a replacement, or null, takes
    // effect. A second event subscription would show up as a second answer.
    channel.setMethodCallHandler(() => Promise.resolve(null));
    channel.setMethodCallHandler(handler);

    await plugin.callApp('refresh-1', 'refresh');

    expect(plugin.answers).toEqual([{ id: 'refresh-1', value }]);
  });

  it('answers only after the handler has finished', async () => {
    const plugin = new FakeEnginePlugin();
    let finish = (): void => undefined;
    new CapacitorMethodChannel(plugin).setMethodCallHandler(
      () => new Promise((resolve) => (finish = () => resolve(null))),
    );

    const answered = plugin.callApp('refresh-1', 'refresh');
    // The channel starts the handler in a microtask. This wait lets it run and put the real
    // resolver into `finish`; otherwise `finish()` would still be the no-op and no answer would
    // come.
    await Promise.resolve();
    expect(plugin.answers).toEqual([]);
    finish();
    await answered;
    expect(plugin.answers).toEqual([{ id: 'refresh-1', value: null }]);
  });

  it('keeps listening when sending an answer fails', async () => {
    const plugin = new FakeEnginePlugin();
    new CapacitorMethodChannel(plugin).setMethodCallHandler(() => Promise.resolve(null));
    plugin.failAnswers();

    await plugin.callApp('refresh-1', 'refresh');
    await plugin.callApp('refresh-2', 'refresh');

    expect(plugin.answers.map((answer) => answer.id)).toEqual(['refresh-1', 'refresh-2']);
  });
});
