// What one connection may hold of the process: a few seconds to send its request, and a cap
// on how many are open at once.
import type { Server, ServerOptions } from 'node:http';
import type { ConnectionLimits } from '../settingsLimits';

// Node checks the header and request time-outs only this often (30 s by default), so a
// connection holding half its headers outlived its time-out by up to that much.
const CHECK_EVERY_MS = 1_000;

/** The time-outs Fastify hands Node's server when it makes it. */
export function connectionOptions(limits: ConnectionLimits): {
  requestTimeout: number;
  keepAliveTimeout: number;
  http: ServerOptions;
} {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(CHECK_EVERY_MS, limits.headersTimeoutMs),
    },
  };
}

/** The cap, and a time-out for connections that never start a request. */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  // Node's header time-out starts at a request's first byte; a connection that sends none
  // would stay forever. Once a request is in, the handler may take as long as it needs.
  server.on('connection', (socket) => socket.setTimeout(limits.headersTimeoutMs));
  server.on('request', (request) => request.socket.setTimeout(0));
}
