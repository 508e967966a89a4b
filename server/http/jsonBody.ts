// JSON bodies with a nesting limit checked on the raw text before it is parsed: a body
// nested millions of levels deep is refused after reading a few characters, instead of
// keeping the parser (and every other request) busy.
import type { FastifyInstance } from 'fastify';

/** Deepest nesting of objects and arrays any body may have; the coach's needs 3. */
export const JSON_DEPTH_LIMIT = 8;

const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Whether the JSON text nests objects and arrays deeper than `limit` (strings skipped). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i += 1;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      depth -= 1;
    }
  }
  return false;
}

class TooDeep extends Error {
  override name = 'TooDeep';
  readonly statusCode = 400;
}

/** Replaces Fastify's JSON parser with the same parser behind the depth check. */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // An empty body is no body (a DELETE carries the same headers as a PUT); routes that need
    // one still refuse it through their schema.
    if (body === '') {
      done(null, undefined);
      return;
    }
    if (nestsDeeperThan(body as string, JSON_DEPTH_LIMIT)) {
      done(new TooDeep('nested too deeply'), undefined);
      return;
    }
    parse(request, body as string, done);
  });
}
