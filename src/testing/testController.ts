import { AppController } from '../app/AppController';
import { PreferenceStore } from '../app/PreferenceStore';
import { developmentAppToken } from '../app/buildSettings';
import { EngineChannel } from '../engine/EngineChannel';
import { FakeClock } from './FakeClock';
import { FakeLifecycle } from './FakeLifecycle';
import { FakeMethodChannel } from './FakeMethodChannel';
import { MemoryStorage } from './MemoryStorage';

export interface TestControllerParts {
  channel?: FakeMethodChannel;
  storage?: MemoryStorage;
  clock?: FakeClock;
}

/** A controller on fakes of every seam, with its preferences loaded. */
export async function createTestController(parts: TestControllerParts = {}) {
  const channel = parts.channel ?? new FakeMethodChannel();
  const storage = parts.storage ?? new MemoryStorage();
  const clock = parts.clock ?? new FakeClock();
  const lifecycle = new FakeLifecycle();
  const preferences = await new PreferenceStore(storage).load();
  const controller = new AppController({
    preferences,
    engine: new EngineChannel(channel, () => clock.now()),
    clock,
    lifecycle,
    settings: {
      backendBaseUrl: 'http://127.0.0.1:9',
      appToken: developmentAppToken,
      googleServerClientId: 'test.apps.googleusercontent.com',
    },
  });
  return { controller, channel, storage, clock, lifecycle, preferences };
}
