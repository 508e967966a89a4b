import { Capacitor } from '@capacitor/core';
import { CapacitorMethodChannel } from '../engine/CapacitorMethodChannel';
import { AnchorlyEngine, loadSimulatedEngine } from '../engine/enginePlugin';
import type { MethodChannel } from '../engine/MethodChannel';
import type { GoogleSignIn } from '../progress/GoogleSignIn';
import { lazyGoogleSignIn } from '../progress/lazyGoogleSignIn';
import { capacitorLifecycle, type AppLifecycle } from './AppLifecycle';
import type { BuildSettings } from './buildSettings';
import { capacitorStorage } from './capacitorStorage';
import { systemClock, type Clock } from './Clock';
import { createCapacitorHttpClient } from './http/capacitorHttpClient';
import { createFetchHttpClient } from './http/fetchHttpClient';
import type { HttpClientFactory } from './http/HttpClient';
import type { KeyValueStorage } from './KeyValueStorage';

/** The real parts behind every seam: native on the phone, web stand-ins in a browser. */
export interface Platform {
  storage: KeyValueStorage;
  channel: MethodChannel;
  lifecycle: AppLifecycle;
  clock: Clock;
  http: HttpClientFactory;
  googleSignIn: GoogleSignIn;
}

// Each sign-in is loaded on first use: start-up doesn't wait for it, and neither build carries
// the other's.
async function developmentSignIn(settings: BuildSettings): Promise<GoogleSignIn> {
  const { DevelopmentGoogleSignIn } = await import('../simulator/DevelopmentGoogleSignIn');
  return new DevelopmentGoogleSignIn(settings.backendBaseUrl, settings.appToken);
}

async function phoneSignIn(): Promise<GoogleSignIn> {
  const { CapgoGoogleSignIn } = await import('../progress/CapgoGoogleSignIn');
  return new CapgoGoogleSignIn();
}

export function createPlatform(settings: BuildSettings): Platform {
  const native = Capacitor.isNativePlatform();
  // The simulated engine's chunk loads while the preferences are read; loaded at the first call,
  // it would wait behind the first render and the first status would come a render later.
  if (!native) void loadSimulatedEngine();
  return {
    storage: capacitorStorage,
    channel: new CapacitorMethodChannel(AnchorlyEngine),
    lifecycle: capacitorLifecycle,
    clock: systemClock,
    http: native ? createCapacitorHttpClient : createFetchHttpClient,
    googleSignIn: lazyGoogleSignIn(native ? phoneSignIn : () => developmentSignIn(settings)),
  };
}
