import { CapacitorHttp, type HttpResponse as PluginResponse } from '@capacitor/core';
import { HttpFailure, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';

const connectFailures = new Set([
  'ConnectException',
  'UnknownHostException',
  'NoRouteToHostException',
]);

const utf8 = new TextEncoder();

function headerOf(headers: PluginResponse['headers'], name: string): string {
  const key = Object.keys(headers).find((key) => key.toLowerCase() === name);
  return key === undefined ? '' : (headers[key] ?? '');
}

/**
 * The plugin hands the body over in one of three forms, whatever `responseType` asks for: a
 * JSON reply already parsed (a text when it would not parse), an error reply as text, any
 * other reply as base64. It decodes text itself, so malformed UTF-8 arrives replaced.
 */
function bodyOf(response: PluginResponse): Uint8Array {
  const data: unknown = response.data;
  const type = headerOf(response.headers, 'content-type');
  const failed = response.status >= 400;
  const json =
    type.includes('application/json') || (failed && type.includes('application/vnd.api+json'));
  if (json) return utf8.encode(typeof data === 'string' ? data : (JSON.stringify(data) ?? ''));
  if (typeof data !== 'string') return new Uint8Array();
  if (failed) return utf8.encode(data);
  return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
}

function failureOf(error: unknown): HttpFailure {
  const code = (error as { code?: unknown } | null)?.code;
  // Android reports both time-outs as the same exception, so a connect time-out is a time-out.
  if (code === 'SocketTimeoutException') return new HttpFailure('timeout', 'no response in time');
  if (typeof code === 'string' && connectFailures.has(code)) {
    return new HttpFailure('connect', 'no connection');
  }
  return new HttpFailure('connect', 'the request failed');
}

/**
 * The native HTTP stack of the phone, which has real connect and read time-outs. The read
 * time-out bounds the wait for the response to begin and also every pause while the body
 * arrives; without a response limit none is set, and Android waits without one.
 */
export function createCapacitorHttpClient(): HttpClient {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      let response: PluginResponse;
      try {
        response = await CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          data: request.body,
          connectTimeout: request.connectTimeoutMs,
          ...(request.responseTimeoutMs === undefined
            ? {}
            : { readTimeout: request.responseTimeoutMs }),
          responseType: 'arraybuffer',
        });
      } catch (error) {
        throw failureOf(error);
      }
      return { status: response.status, body: bodyOf(response) };
    },
    close() {},
  };
}
