import { CapacitorMethodChannel } from '../engine/CapacitorMethodChannel';
import { AnchorlyEngine, loadSimulatedEngine } from '../engine/enginePlugin';
import type { MethodChannel } from '../engine/MethodChannel';
import type { GoogleSignIn } from '../progress/GoogleSignIn';
import { lazyGoogleSignIn } from '../progress/lazyGoogleSignIn';
import {
  browserAppExit,
  browserPrivacyScreen,
  browserSystemBars,
} from '../simulator/browserWindow';
import { pageNotifier } from '../simulator/SimulatedNotifier';
import { capacitorLifecycle, type AppLifecycle } from './AppLifecycle';
import { capacitorAppExit, type AppExit } from './AppExit';
import type { BuildSettings } from './buildSettings';
import { capacitorStorage } from './capacitorStorage';
import { systemClock, type Clock } from './Clock';
import { createCapacitorHttpClient } from './http/capacitorHttpClient';
import { createFetchHttpClient } from './http/fetchHttpClient';
import type { HttpClientFactory } from './http/HttpClient';
import type { AppLinks } from './links/AppLinks';
import { capacitorNotifier } from './notifications/capacitorNotifier';
import type { LocalNotifier } from './notifications/LocalNotifier';
import { browserLinks } from './links/browserLinks';
import { capacitorLinks } from './links/capacitorLinks';
import { PreferenceStore } from './PreferenceStore';
import { capacitorPrivacyScreen, type PrivacyScreen } from './PrivacyScreen';
import { capacitorShareSheet } from './share/capacitorShareSheet';
import type { ShareSheet } from './share/ShareSheet';
import { capacitorSystemBars, type SystemBars } from './SystemBars';
import { hapticsVibration } from './vibration/hapticsVibration';
import type { Vibration } from './vibration/Vibration';
import { webVibration } from './vibration/webVibration';

/** The real parts behind every seam: native on the phone, web stand-ins in a browser. */
export interface Platform {
  /** The store over the platform's key-value storage, not yet loaded. */
  preferences: PreferenceStore;
  channel: MethodChannel;
  lifecycle: AppLifecycle;
  clock: Clock;
  http: HttpClientFactory;
  googleSignIn: GoogleSignIn;
  systemBars: SystemBars;
  privacyScreen: PrivacyScreen;
  appExit: AppExit;
  vibration: Vibration;
  share: ShareSheet;
  links: AppLinks;
  notifier: LocalNotifier;
}

// Each sign-in is loaded on first use, so start-up doesn't wait for it.
async function developmentSignIn(settings: BuildSettings): Promise<GoogleSignIn> {
  const { DevelopmentGoogleSignIn } = await import('../simulator/DevelopmentGoogleSignIn');
  return new DevelopmentGoogleSignIn(settings.backendBaseUrl, settings.appToken);
}

async function phoneSignIn(): Promise<GoogleSignIn> {
  const { CapgoGoogleSignIn } = await import('../progress/CapgoGoogleSignIn');
  return new CapgoGoogleSignIn();
}

const shared = {
  preferences: new PreferenceStore(capacitorStorage),
  channel: new CapacitorMethodChannel(AnchorlyEngine),
  lifecycle: capacitorLifecycle,
  clock: systemClock,
  share: capacitorShareSheet,
};

/**
 * The build decides, not the runtime: `ANCHORLY_PHONE` is fixed by vite.config.ts, so a phone
 * build carries none of the browser's stand-ins and a browser build none of the native parts.
 */
export function createPlatform(settings: BuildSettings): Platform {
  if (import.meta.env.ANCHORLY_PHONE) {
    return {
      ...shared,
      http: createCapacitorHttpClient,
      googleSignIn: lazyGoogleSignIn(phoneSignIn),
      systemBars: capacitorSystemBars,
      privacyScreen: capacitorPrivacyScreen,
      appExit: capacitorAppExit,
      vibration: hapticsVibration,
      links: capacitorLinks,
      notifier: capacitorNotifier,
    };
  }
  // The simulated engine's chunk loads while the preferences are read; loaded at the first call,
  // it would wait behind the first render and the first status would come a render later.
  void loadSimulatedEngine();
  return {
    ...shared,
    http: createFetchHttpClient,
    googleSignIn: lazyGoogleSignIn(() => developmentSignIn(settings)),
    systemBars: browserSystemBars,
    privacyScreen: browserPrivacyScreen,
    appExit: browserAppExit,
    vibration: webVibration,
    links: browserLinks,
    notifier: pageNotifier(),
  };
}
