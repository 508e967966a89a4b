import { HttpFailure, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';

/**
 * The browser's fetch. It cannot tell connecting from waiting for the response, so with a
 * response limit one limit (the longer of the two) covers everything up to the response
 * headers; without one nothing of ours cuts the wait and only the browser's own connect
 * time-out ends a connection that never comes. A refused connection is a `TypeError`, the
 * limit an abort. The body is read to its end without a limit.
 */
export function createFetchHttpClient(): HttpClient {
  const controllers = new Set<AbortController>();
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      controllers.add(controller);
      const timer =
        request.responseTimeoutMs === undefined
          ? undefined
          : setTimeout(
              () => controller.abort(new DOMException('', 'TimeoutError')),
              Math.max(request.connectTimeoutMs, request.responseTimeoutMs),
            );
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          credentials: 'omit',
        });
      } catch (error) {
        if (controller.signal.aborted) throw new HttpFailure('timeout', 'no response in time');
        throw new HttpFailure('connect', error instanceof Error ? error.message : 'no connection');
      } finally {
        clearTimeout(timer);
      }
      try {
        return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
      } catch {
        throw new HttpFailure('connect', 'the connection broke');
      } finally {
        controllers.delete(controller);
      }
    },
    close() {
      for (const controller of controllers) controller.abort();
      controllers.clear();
    },
  };
}
