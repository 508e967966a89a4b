// Every request has an id: the one a proxy or client sent in x-request-id when a log line can
// hold it as it is (short, plain characters), else a new one. The reply carries it back, and
// every log line written while the request is handled names it, also the lines written
// through the server's own logger (a failed key fetch, a partner e-mail not sent).
import { AsyncLocalStorage } from 'node:async_hooks';
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';

export const REQUEST_ID_HEADER = 'x-request-id';

// Fastify's own name for the id on a request's log lines.
const LOG_LABEL = 'reqId';
const SANE_ID = /^[A-Za-z0-9._:-]{1,128}$/;

const handling = new AsyncLocalStorage<string>();

/** The id a request goes by, given its x-request-id header. */
export function requestIdFor(given: string | string[] | undefined): string {
  return typeof given === 'string' && SANE_ID.test(given) ? given : randomUUID();
}

/** Fastify's options for the ids. */
export const requestIdOptions = {
  requestIdHeader: false,
  genReqId: (request: IncomingMessage) => requestIdFor(request.headers[REQUEST_ID_HEADER]),
} as const;

/** For the logger: the id of the request being handled, unless the line's logger has it. */
export function requestIdMixin(
  _line: object,
  _level: number,
  logger: { bindings(): Record<string, unknown> },
): Record<string, string> {
  const id = handling.getStore();
  return id === undefined || LOG_LABEL in logger.bindings() ? {} : { [LOG_LABEL]: id };
}

/** Handles each request inside its id, and names the id in every reply. */
export function followRequestIds(app: FastifyInstance): void {
  // Not async: whatever runs from `done` on, hooks and handler, runs inside the id.
  app.addHook('onRequest', (request, _reply, done) => handling.run(request.id, done));
  app.addHook('onSend', async (request, reply) => {
    reply.header(REQUEST_ID_HEADER, request.id);
  });
}
