import { Capacitor } from '@capacitor/core';
import { CapacitorMethodChannel } from '../engine/CapacitorMethodChannel';
import { AnchorlyEngine } from '../engine/enginePlugin';
import type { MethodChannel } from '../engine/MethodChannel';
import { CapgoGoogleSignIn } from '../progress/CapgoGoogleSignIn';
import type { GoogleSignIn } from '../progress/GoogleSignIn';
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
  googleSignIn: (settings: BuildSettings) => Promise<GoogleSignIn>;
}

// The development sign-in is loaded on demand so that the phone build doesn't carry it.
async function developmentSignIn(settings: BuildSettings): Promise<GoogleSignIn> {
  const { DevelopmentGoogleSignIn } = await import('../simulator/DevelopmentGoogleSignIn');
  return new DevelopmentGoogleSignIn(settings.backendBaseUrl, settings.appToken);
}

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    storage: capacitorStorage,
    channel: new CapacitorMethodChannel(AnchorlyEngine),
    lifecycle: capacitorLifecycle,
    clock: systemClock,
    http: native ? createCapacitorHttpClient : createFetchHttpClient,
    googleSignIn: native ? async () => new CapgoGoogleSignIn() : developmentSignIn,
  };
}
