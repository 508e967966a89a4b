/*
 * Exercises the preference store on an in-memory storage whose next call of a chosen kind can be
 * made to fail. The tests cover typed round trips, unreadable data, shared loading, and what
 * memory holds while storage lags or fails.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStore } from './PreferenceStore';
import { MemoryStorage } from '../testing/MemoryStorage';

describe('PreferenceStore', () => {
  it('keeps each value kind across a reload and refuses a typed read of another kind', async () => {
    const storage = new MemoryStorage();
    const first = await new PreferenceStore(storage).load();
    await first.writeText('coach_history', '[]');
    await first.writeInteger('synced_at', 1_767_000_000_000);
    await first.writeBoolean('onboarded', true);

    // A second store on the same storage starts with empty memory, so these values can only come
    // from what was written through.
    const again = await new PreferenceStore(storage).load();
    expect(again.readText('coach_history')).toBe('[]');
    expect(again.readInteger('synced_at')).toBe(1_767_000_000_000);
    expect(again.readBoolean('onboarded')).toBe(true);
    expect(again.readBoolean('missing')).toBeUndefined();
    expect(() => again.readInteger('onboarded')).toThrow(TypeError);
    expect(() => again.readText('synced_at')).toThrow(TypeError);
  });

  it('treats foreign data as a value of no kind', async () => {
    // `12` lacks a kind prefix and decodes as foreign. The key is present, so the read throws
    // instead of giving undefined as it would for a missing key.
    const store = await new PreferenceStore(new MemoryStorage({ longest_streak: '12' })).load();
    expect(() => store.readInteger('longest_streak')).toThrow(TypeError);
  });

  it('shares one load between callers and retries after a failed one', async () => {
    const storage = new MemoryStorage({ onboarded: 'b:1' });
    const store = new PreferenceStore(storage);
    // One failure is armed, yet both callers are rejected because they wait on the same load. The
    // failed load is then forgotten, so the next pair starts a fresh one.
    storage.failNext('keys');
    const [a, b] = await Promise.allSettled([store.load(), store.load()]);
    expect(a.status).toBe('rejected');
    expect(b.status).toBe('rejected');

    const loaded = await Promise.all([store.load(), store.load()]);
    expect(loaded[0]).toBe(store);
    expect(loaded[1]).toBe(store);
    expect(store.readBoolean('onboarded')).toBe(true);
  });

  it('changes memory before the write completes, so overlapping increments both count', async () => {
    const storage = new MemoryStorage();
    const store = await new PreferenceStore(storage).load();
    // Nothing is awaited between the read and the change in memory: the first call puts 1 there,
    // and the second reads that 1 and writes 2 before either storage write is awaited.
    const bump = () =>
      store.writeInteger('urges_overcome', (store.readInteger('urges_overcome') ?? 0) + 1);
    await Promise.all([bump(), bump()]);
    expect(store.readInteger('urges_overcome')).toBe(2);
    expect(storage.data.get('urges_overcome')).toBe('i:2');
  });

  it('passes a failed write to its caller and keeps the new value in memory', async () => {
    const storage = new MemoryStorage();
    const store = await new PreferenceStore(storage).load();
    // Memory is not rolled back when storage fails; the caller learns of the failure through the
    // rejected promise.
    storage.failNext('set');
    await expect(store.writeBoolean('onboarded', true)).rejects.toThrow();
    expect(store.readBoolean('onboarded')).toBe(true);

    await store.writeText('synced_json', '{}');
    // The key leaves memory before storage is asked, so it reads as missing even though the
    // removal failed.
    storage.failNext('remove');
    await expect(store.remove('synced_json')).rejects.toThrow();
    expect(store.readText('synced_json')).toBeUndefined();
  });
});
