/*
 * Fetches the reported coach replies from the development route beside the alert endpoint, and
 * turns an unusable answer into a DevOutboxError whose message the panel can show.
 */
import type { StoredReport } from '../../common/coachReport';
import type { HttpClientFactory } from '../app/http/HttpClient';
import { DevOutboxError, devToolUrl } from './devOutbox';
import type { AlertConfig } from './partnerAlerts';
import { requestJson } from './simulatorHttp';

/**
 * Looks only at the two texts; the other fields of an entry are not checked.
 */
const isReport = (value: unknown): value is StoredReport =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as StoredReport).reply === 'string' &&
  typeof (value as StoredReport).prompt === 'string';

/** Reads the reported replies from the development backend, with the app's token. */
export async function fetchDevReports(
  http: HttpClientFactory,
  config: AlertConfig,
): Promise<StoredReport[]> {
  const reply = await requestJson(http, {
    method: 'GET',
    url: devToolUrl(config.url, 'reports'),
    token: config.token,
  });
  if (reply.status !== 200) throw new DevOutboxError(`The reports answered ${reply.status}.`);
  // A missing body gives undefined here and so ends in the error below, not in a TypeError.
  const reports = (reply.body as { reports?: unknown } | undefined)?.reports;
  if (!Array.isArray(reports)) throw new DevOutboxError('The backend sent no list of reports.');
  // Entries that fail the check are dropped silently, while a missing list is an error.
  return reports.filter(isReport);
}
