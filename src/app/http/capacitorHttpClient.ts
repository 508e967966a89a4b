import { CapacitorHttp } from '@capacitor/core';
import { HttpFailure, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';

const connectFailures = new Set([
  'ConnectException',
  'UnknownHostException',
  'NoRouteToHostException',
]);

function bytesOf(data: unknown): Uint8Array {
  // The native side hands array buffers over as base64.
  if (typeof data === 'string') return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array();
}

/** The native HTTP stack of the phone, which has real connect and read time-outs. */
export function createCapacitorHttpClient(): HttpClient {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      try {
        const response = await CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          data: request.body,
          connectTimeout: request.connectTimeoutMs,
          ...(request.responseTimeoutMs ? { readTimeout: request.responseTimeoutMs } : {}),
          responseType: 'arraybuffer',
        });
        return { status: response.status, body: bytesOf(response.data) };
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (code === 'SocketTimeoutException') {
          throw new HttpFailure('timeout', 'no response in time');
        }
        if (typeof code === 'string' && connectFailures.has(code)) {
          throw new HttpFailure('connect', 'no connection');
        }
        throw new HttpFailure('connect', 'the request failed');
      }
    },
    close() {},
  };
}
