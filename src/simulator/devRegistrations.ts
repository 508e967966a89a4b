import type { PartnerState } from '../../common/alerts';
import type { HttpClientFactory } from '../app/http/HttpClient';
import { besideAlertEndpoint, DevOutboxError, devToolUrl, fetchDevOutbox } from './devOutbox';
import type { AlertConfig } from './partnerAlerts';
import { requestJson } from './simulatorHttp';

/** A partner registration as the development backend lists it. */
export interface DevRegistration {
  id: number;
  email: string;
  partnerName: string;
  userName: string;
  newPhone: boolean;
  /** "ended": the phone removed or replaced the partner before they answered. */
  state: PartnerState | 'ended';
  current: boolean;
}

const isRegistration = (value: unknown): value is DevRegistration =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as DevRegistration).id === 'number' &&
  typeof (value as DevRegistration).state === 'string';

export async function fetchDevRegistrations(
  http: HttpClientFactory,
  config: AlertConfig,
): Promise<DevRegistration[]> {
  const reply = await requestJson(http, {
    method: 'GET',
    url: devToolUrl(config.url, 'registrations'),
    token: config.token,
  });
  if (reply.status !== 200) {
    throw new DevOutboxError(`The registrations answered ${reply.status}.`);
  }
  const list = (reply.body as { registrations?: unknown } | undefined)?.registrations;
  if (!Array.isArray(list)) throw new DevOutboxError('The backend sent no list of registrations.');
  return list.filter(isRegistration);
}

/**
 * Answers an invitation as the partner would: finds the link in the invitation e-mail, opens
 * its page and presses the page's button (a form POST to the same address). The link is
 * followed at the backend the engine talks to, whatever public address the e-mail carries.
 */
export async function answerAsPartner(
  http: HttpClientFactory,
  config: AlertConfig,
  registrationId: number,
  answer: 'accept' | 'decline',
): Promise<void> {
  const invitation = (await fetchDevOutbox(http, config)).find(
    (entry) => entry.kind === 'invitation' && entry.registrationId === registrationId,
  );
  const link = invitation?.text.match(new RegExp(`/partner/${answer}/[A-Za-z0-9_-]+`))?.[0];
  if (!link) throw new DevOutboxError('The invitation e-mail is not in the outbox.');
  const url = besideAlertEndpoint(config.url, link as `/${string}`);
  for (const method of ['GET', 'POST'] as const) {
    const client = http();
    try {
      const response = await client.request({
        url,
        method,
        headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
        ...(method === 'POST' ? { body: '' } : {}),
        connectTimeoutMs: 15_000,
        responseTimeoutMs: 15_000,
      });
      if (response.status !== 200) {
        throw new DevOutboxError(`The ${answer} page answered ${response.status}.`);
      }
    } finally {
      client.close();
    }
  }
}
