/*
 * Wraps the real fetch client so that a test can see which requests settled and how. Clients made
 * by one factory share a single log and a single open count, and a closed client's exchanges stay
 * listed.
 */
import { createFetchHttpClient } from '../app/http/fetchHttpClient';
import type { HttpClientFactory } from '../app/http/HttpClient';

export interface HttpExchange {
  method: string;
  status: number | 'failed';
}

/** The real fetch adapter, noting every exchange and how many clients were left open. */
export function recordingHttp() {
  const exchanges: HttpExchange[] = [];
  let open = 0;
  const factory: HttpClientFactory = () => {
    const client = createFetchHttpClient();
    open += 1;
    return {
      async request(request) {
        try {
          const response = await client.request(request);
          // Noted on settling, so overlapping requests are listed in the order they finish.
          exchanges.push({ method: request.method, status: response.status });
          return response;
        } catch (error) {
          exchanges.push({ method: request.method, status: 'failed' });
          // Thrown again so the caller still meets the failure.
          throw error;
        }
      },
      close() {
        open -= 1;
        client.close();
      },
    };
  };
  return {
    factory,
    exchanges,
    /** "PUT 200"-style lines, in order. */
    lines: () => exchanges.map((e) => `${e.method} ${e.status}`),
    // A function, since a plain property would keep the count from creation, 0.
    openClients: () => open,
  };
}
