/*
 * Plays the alert server in memory behind an `HttpClientFactory`. While `online` is false, as it
 * is by default, requests fail before they are logged; otherwise each is recorded in `received`,
 * answered from the single `partner` record and returned as encoded JSON. Tests steer it by
 * changing `backend` between calls.
 */
import type { PartnerState } from '../../common/alerts';
import { HttpFailure, type HttpClientFactory } from '../app/http/HttpClient';

export interface ReceivedAlertCall {
  call: string;
  credential?: string;
  body?: unknown;
}

/** The alert endpoints as the network lets the engine see them: reachable or not. */
export function fakeAlertBackend(options: { online?: boolean } = {}) {
  const backend = {
    online: options.online ?? false,
    partner: undefined as { email: string; state: PartnerState } | undefined,
    /** Past the day's invitation caps: invitations asked for again get 429. */
    invitationsCapped: false,
    received: [] as ReceivedAlertCall[],
    /** While set, answers to partner reads wait here, each to be let go by the test. */
    held: undefined as Array<() => void> | undefined,
  };
  const answer = (call: string, body: { email?: string } | undefined): [number, unknown] => {
    if (call === 'POST /api/alert/credential') return [200, { credential: 'install-secret' }];
    if (call === 'POST /api/alert/partner/invitation') {
      // Without a pending partner the answer is 409, even when invitations are capped.
      if (backend.partner?.state !== 'pending') return [409, { error: 'nobody pending' }];
      return backend.invitationsCapped ? [429, { error: 'capped' }] : [200, { sent: true }];
    }
    if (call === 'PUT /api/alert/partner')
      backend.partner = { email: body!.email!, state: 'pending' };
    if (call === 'DELETE /api/alert/partner') backend.partner = undefined;
    // PUT and DELETE fall through to here, so they answer with the partner after their change:
    // `{}` once deleted.
    if (call.endsWith('/partner'))
      return [200, backend.partner ? { partner: backend.partner } : {}];
    // Nothing in this fake moves a partner to accepted; a test must set that state before `sent`
    // is true.
    return [200, { ok: true, sent: backend.partner?.state === 'accepted' }];
  };
  const http: HttpClientFactory = () => ({
    async request(request) {
      if (!backend.online) throw new HttpFailure('connect', 'no network');
      const call = `${request.method} ${new URL(request.url).pathname}`;
      const body = request.body === undefined ? undefined : (JSON.parse(request.body) as unknown);
      const credential = request.headers['x-anchorly-install'];
      backend.received.push({
        call,
        ...(credential ? { credential } : {}),
        ...(body ? { body } : {}),
      });
      // The answer is picked before the wait, so a held read keeps the partner object it found
      // even if a PUT or DELETE replaces it meanwhile.
      const [status, reply] = answer(call, body as { email?: string } | undefined);
      const held = backend.held;
      if (held && call === 'GET /api/alert/partner') {
        await new Promise<void>((resolve) => held.push(resolve));
      }
      return { status, body: new TextEncoder().encode(JSON.stringify(reply)) };
    },
    close: () => undefined,
  });
  return { backend, http };
}
