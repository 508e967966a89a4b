import { Capacitor } from '@capacitor/core';
import { CapacitorMethodChannel } from '../engine/CapacitorMethodChannel';
import { AnchorlyEngine } from '../engine/enginePlugin';
import type { MethodChannel } from '../engine/MethodChannel';
import { capacitorLifecycle, type AppLifecycle } from './AppLifecycle';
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
}

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    storage: capacitorStorage,
    channel: new CapacitorMethodChannel(AnchorlyEngine),
    lifecycle: capacitorLifecycle,
    clock: systemClock,
    http: native ? createCapacitorHttpClient : createFetchHttpClient,
  };
}
