import { AppController } from '../app/AppController';
import { PreferenceStore } from '../app/PreferenceStore';
import { DEV_APP_TOKEN } from '../../common/development';
import type { BuildSettings } from '../app/buildSettings';
import { createFetchHttpClient } from '../app/http/fetchHttpClient';
import type { HttpClientFactory } from '../app/http/HttpClient';
import { EngineChannel } from '../engine/EngineChannel';
import { ProgressBackup } from '../progress/backup/ProgressBackup';
import { FakeAppExit } from './FakeAppExit';
import { FakeAppLinks } from './FakeAppLinks';
import { FakeClock } from './FakeClock';
import { FakeGoogleSignIn } from './FakeGoogleSignIn';
import { FakeLifecycle } from './FakeLifecycle';
import { FakeMethodChannel } from './FakeMethodChannel';
import { FakePrivacyScreen } from './FakePrivacyScreen';
import { FakeShareSheet } from './FakeShareSheet';
import { FakeSystemBars } from './FakeSystemBars';
import { FakeVibration } from './FakeVibration';
import { MemoryStorage } from './MemoryStorage';

export interface TestControllerParts {
  channel?: FakeMethodChannel;
  storage?: MemoryStorage;
  clock?: FakeClock;
  signIn?: FakeGoogleSignIn;
  /** The HTTP seam; real fetch by default, so a test names the server it talks to. */
  http?: HttpClientFactory;
  /** Where the backend listens; nothing listens at the default. */
  backendBaseUrl?: string;
}

/** A controller on fakes of every seam, with its preferences loaded. */
export async function createTestController(parts: TestControllerParts = {}) {
  const channel = parts.channel ?? new FakeMethodChannel();
  const storage = parts.storage ?? new MemoryStorage();
  const clock = parts.clock ?? new FakeClock();
  const signIn = parts.signIn ?? new FakeGoogleSignIn();
  const lifecycle = new FakeLifecycle();
  const systemBars = new FakeSystemBars();
  const privacyScreen = new FakePrivacyScreen();
  const appExit = new FakeAppExit();
  const vibration = new FakeVibration();
  const share = new FakeShareSheet();
  const links = new FakeAppLinks();
  const preferences = await new PreferenceStore(storage).load();
  const settings: BuildSettings = {
    backendBaseUrl: parts.backendBaseUrl ?? 'http://127.0.0.1:9',
    appToken: DEV_APP_TOKEN,
    googleServerClientId: 'test.apps.googleusercontent.com',
  };
  const http = parts.http ?? createFetchHttpClient;
  const controller = new AppController({
    preferences,
    engine: new EngineChannel(channel, () => clock.now()),
    backup: new ProgressBackup({ signIn, http, settings }),
    clock,
    lifecycle,
    settings,
    http,
    systemBars,
    privacyScreen,
    appExit,
    vibration,
    share,
    links,
  });
  return {
    controller,
    channel,
    storage,
    clock,
    lifecycle,
    preferences,
    signIn,
    systemBars,
    privacyScreen,
    appExit,
    vibration,
    share,
    links,
  };
}
