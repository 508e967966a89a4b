// Test helpers for partner alerts: a phone (its credential) talking to a test server, the
// outbox, and a partner following the links in their e-mails.
import { ALERT_CREDENTIAL_HEADER, type PartnerRegistration } from '../../common/alerts';
import type { ApiOptions, ApiResponse, TestServer } from './harness';

/** A backend the helpers can talk to: a test server, or the backend process. */
export type Backend = Pick<TestServer, 'api' | 'url'>;

export interface OutboxMail {
  kind: string;
  to: string;
  registrationId: number;
  subject: string;
  text: string;
  listUnsubscribe?: string;
}

export interface TestPhone {
  credential: string;
  api(path: string, options?: ApiOptions): Promise<ApiResponse>;
  register(partner?: Partial<PartnerRegistration>): Promise<ApiResponse>;
  alert(body?: Record<string, unknown>): Promise<ApiResponse>;
}

export const SAM: PartnerRegistration = {
  email: 'sam@example.com',
  partnerName: 'Sam',
  userName: 'Alex',
  newPhone: false,
};

export const AT = Date.UTC(2026, 11, 30, 21, 5);

/** A phone with a fresh alert credential. */
export async function newPhone(server: Backend, headers: Record<string, string> = {}) {
  const issued = await server.api('/api/alert/credential', { body: {}, headers });
  if (issued.status !== 200) throw new Error(`credential: ${issued.status} ${issued.text}`);
  return phoneWith(server, issued.json.credential as string, headers);
}

/** The phone holding `credential`, talking to `server` (which may be another backend). */
export function phoneWith(
  server: Backend,
  credential: string,
  headers: Record<string, string> = {},
): TestPhone {
  const api = (path: string, options: ApiOptions = {}) =>
    server.api(path, {
      ...options,
      headers: { ...headers, [ALERT_CREDENTIAL_HEADER]: credential, ...options.headers },
    });
  return {
    credential,
    api,
    register: (partner = {}) =>
      api('/api/alert/partner', { method: 'PUT', body: { ...SAM, ...partner } }),
    alert: (body = { kind: 'protection_off', at: AT }) => api('/api/alert', { body }),
  };
}

export async function outbox(server: Backend): Promise<OutboxMail[]> {
  return (await server.api('/dev/outbox')).json.alerts as OutboxMail[];
}

/** The link for `action` in a partner e-mail's text. */
export function linkIn(
  mail: Pick<OutboxMail, 'text'>,
  action: 'accept' | 'decline' | 'stop',
): string {
  const found = mail.text.match(new RegExp(`https?://\\S+/partner/${action}/[A-Za-z0-9_-]+`));
  if (!found) throw new Error(`no ${action} link in: ${mail.text}`);
  return found[0];
}

/** Opens or presses a link as a partner's browser does: no app token, a form body on POST. */
export async function follow(
  server: Backend,
  link: string,
  method: 'GET' | 'POST' = 'GET',
  body = '',
): Promise<{ status: number; html: string }> {
  const path = new URL(link).pathname;
  const response = await fetch(`${server.url}${path}`, {
    method,
    ...(method === 'POST'
      ? { body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }
      : {}),
  });
  return { status: response.status, html: await response.text() };
}

/** The newest invitation to `to`, accepted (or declined) by pressing its button. */
export async function answerInvitation(
  server: Backend,
  action: 'accept' | 'decline',
  to = SAM.email,
): Promise<void> {
  const invitation = (await outbox(server)).find((m) => m.kind === 'invitation' && m.to === to);
  if (!invitation) throw new Error(`no invitation to ${to}`);
  const pressed = await follow(server, linkIn(invitation, action), 'POST');
  if (pressed.status !== 200) throw new Error(`${action}: ${pressed.status}`);
}
