// Fastify's trustProxy for the setting: which X-Forwarded-For entry is the client.
import type { FastifyServerOptions } from 'fastify';
import type { TrustProxy } from '../settingsNetwork';

export function fastifyTrustProxy(trust: TrustProxy): FastifyServerOptions['trustProxy'] {
  if (typeof trust === 'boolean' || Array.isArray(trust)) return trust;
  // Hop 0 is the peer of the connection; each hop believed reaches one entry further back.
  const { hops } = trust;
  return (_address, hop) => hop < hops;
}
