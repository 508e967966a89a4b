// Who may read /metrics: whoever presents ANCHORLY_METRICS_TOKEN as a bearer token, or, with
// no token presented, a client on this machine while no proxy is trusted. Behind a proxy every
// request arrives from the proxy, often on loopback, so there only the token opens them.
import type { TrustProxy } from '../settingsNetwork';
import { isLoopback } from '../settingsNetwork';

export type MetricsAccess = 'open' | 'token needed' | 'closed';

export interface MetricsCaller {
  /** The connection's own address, never a forwarded one. */
  socketAddress: string | undefined;
  authorization: string | undefined;
}

export function metricsAccess(
  caller: MetricsCaller,
  settings: { metricsToken?: string; trustProxy: TrustProxy },
  tokenMatches: (presented: string) => boolean,
): MetricsAccess {
  const refused: MetricsAccess = settings.metricsToken === undefined ? 'closed' : 'token needed';
  const { authorization } = caller;
  if (authorization !== undefined) {
    const presented = /^Bearer[ ]+(\S+)$/i.exec(authorization.trim())?.[1];
    return settings.metricsToken !== undefined && presented !== undefined && tokenMatches(presented)
      ? 'open'
      : refused;
  }
  const local = caller.socketAddress !== undefined && isLoopback(caller.socketAddress);
  return local && settings.trustProxy === false ? 'open' : refused;
}
