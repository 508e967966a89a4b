/*
 * Builds the app's services on fakes, so that a test can drive the platform and look at what the
 * app did to it. `createTestPlatform` fills in a fresh fake for each replaceable part the test
 * leaves out, and `createTestController` hands the result to `createAppServices`. The returned
 * fakes are the very objects given to the services, so changing one after the build still reaches
 * the app. Nothing is shared between two calls unless the test passes the same part to both.
 */
import { DEV_APP_TOKEN } from '../../common/development';
import type { BuildSettings } from '../app/buildSettings';
import { createAppServices } from '../app/createAppServices';
import { createFetchHttpClient } from '../app/http/fetchHttpClient';
import type { HttpClientFactory } from '../app/http/HttpClient';
import type { Platform } from '../app/platform';
import { PreferenceStore } from '../app/PreferenceStore';
import { FakeAppExit } from './FakeAppExit';
import { FakeAppLinks } from './FakeAppLinks';
import { FakeClock } from './FakeClock';
import { FakeGoogleSignIn } from './FakeGoogleSignIn';
import { FakeLifecycle } from './FakeLifecycle';
import { FakeMethodChannel } from './FakeMethodChannel';
import { FakeNotifier } from './FakeNotifier';
import { FakePrivacyScreen } from './FakePrivacyScreen';
import { FakeShareSheet } from './FakeShareSheet';
import { FakeSystemBars } from './FakeSystemBars';
import { FakeVibration } from './FakeVibration';
import { MemoryStorage } from './MemoryStorage';

export interface TestControllerParts {
  /**
   * Pass one in when an answer must be ready before the services are built, as `renderHome` does
   * with `status`.
   */
  channel?: FakeMethodChannel;
  /**
   * Pass a filled one to start from saved state, such as `onboarded: 'b:1'` for a user past
   * onboarding.
   */
  storage?: MemoryStorage;
  clock?: FakeClock;
  signIn?: FakeGoogleSignIn;
  /** The HTTP seam; real fetch by default, so a test names the server it talks to. */
  http?: HttpClientFactory;
  /** Where the backend listens; nothing listens at the default. */
  backendBaseUrl?: string;
}

/** Fakes of every seam, and the build settings of a test run. */
export function createTestPlatform(parts: TestControllerParts = {}) {
  // Held in a variable because the platform carries it only wrapped in a `PreferenceStore`, while
  // tests need the raw storage as well.
  const storage = parts.storage ?? new MemoryStorage();
  // `satisfies` checks the shape yet keeps each fake's own type; annotating it as `Platform` would
  // hide the fakes' extra methods from tests.
  const platform = {
    preferences: new PreferenceStore(storage),
    channel: parts.channel ?? new FakeMethodChannel(),
    lifecycle: new FakeLifecycle(),
    clock: parts.clock ?? new FakeClock(),
    http: parts.http ?? createFetchHttpClient,
    googleSignIn: parts.signIn ?? new FakeGoogleSignIn(),
    systemBars: new FakeSystemBars(),
    privacyScreen: new FakePrivacyScreen(),
    appExit: new FakeAppExit(),
    vibration: new FakeVibration(),
    share: new FakeShareSheet(),
    links: new FakeAppLinks(),
    notifier: new FakeNotifier(),
  } satisfies Platform;
  const settings: BuildSettings = {
    backendBaseUrl: parts.backendBaseUrl ?? 'http://127.0.0.1:9',
    appToken: DEV_APP_TOKEN,
    googleServerClientId: 'test.apps.googleusercontent.com',
  };
  return { platform, settings, storage };
}

/**
 * The controller and its services on fakes of every seam, built as the app builds them, with
 * the preferences loaded.
 */
export async function createTestController(parts: TestControllerParts = {}) {
  const { platform, settings, storage } = createTestPlatform(parts);
  const services = await createAppServices(platform, settings);
  return {
    services,
    controller: services.controller,
    backup: services.backup,
    coach: services.coach,
    device: services.device,
    reminder: services.reminder,
    channel: platform.channel,
    storage,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    preferences: platform.preferences,
    signIn: platform.googleSignIn,
    systemBars: platform.systemBars,
    privacyScreen: platform.privacyScreen,
    appExit: platform.appExit,
    vibration: platform.vibration,
    share: platform.share,
    links: platform.links,
    notifier: platform.notifier,
  };
}
