import type { OutboxEntry } from '../../common/alerts';
import type { HttpClientFactory } from '../app/http/HttpClient';
import type { AlertConfig } from './partnerAlerts';
import { requestJson } from './simulatorHttp';

/** The development backend did not hand over its outbox. */
export class DevOutboxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DevOutboxError';
  }
}

/** A path on the backend the alert endpoint belongs to: …/api/alert becomes …<path>. */
export function besideAlertEndpoint(alertUrl: string, path: `/${string}`): string {
  return alertUrl.endsWith('/api/alert')
    ? `${alertUrl.slice(0, -'/api/alert'.length)}${path}`
    : new URL(path, alertUrl).toString();
}

/** Development routes live beside the alert endpoint: …/api/alert becomes …/dev/<name>. */
export const devToolUrl = (alertUrl: string, name: string): string =>
  besideAlertEndpoint(alertUrl, `/dev/${name}`);

const isEntry = (value: unknown): value is OutboxEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as OutboxEntry).subject === 'string' &&
  typeof (value as OutboxEntry).to === 'string';

/** Reads the development backend's outbox with the app token the app configured. */
export async function fetchDevOutbox(
  http: HttpClientFactory,
  config: AlertConfig,
): Promise<OutboxEntry[]> {
  const reply = await requestJson(http, {
    method: 'GET',
    url: devToolUrl(config.url, 'outbox'),
    token: config.token,
  });
  if (reply.status !== 200) throw new DevOutboxError(`The outbox answered ${reply.status}.`);
  const alerts = (reply.body as { alerts?: unknown } | undefined)?.alerts;
  if (!Array.isArray(alerts)) throw new DevOutboxError('The outbox sent no list of alerts.');
  return alerts.filter(isEntry);
}
