// Sending the pending invitation again: counted against the same daily caps as a first one,
// so asking again can't mail an inbox more often than registering anew could.
import type { InvitationReply } from '../../common/alerts';
import { ApiError } from '../http/errors';
import type { PartnerCaps } from '../settings';
import type { Decision, PartnerFacts } from '../store/repositories';
import { invitationAllowed, invitationMail, type MintedLink } from './invitationMail';
import { PARTNER_TEXTS, capped, owed, type Outcome } from './partnerRules';

export interface ResendRequest {
  /** The registration read before the locks were taken: another one since is another partner. */
  registrationId: number;
  clientHash: string;
  at: number;
  accept: MintedLink;
  decline: MintedLink;
}

export function decideResend(
  facts: PartnerFacts,
  request: ResendRequest,
  caps: PartnerCaps,
): Decision<Outcome<InvitationReply>> {
  const { current } = facts;
  if (!current || current.id !== request.registrationId || current.state !== 'pending') {
    throw new ApiError(409, PARTNER_TEXTS.nothingPending);
  }
  if (!invitationAllowed(facts.invitations, caps)) throw capped(PARTNER_TEXTS.invitationsCapped);
  // One that never went out (the mail server was away) gives way to the new one, so the
  // partner gets one e-mail; it still counts against the caps.
  const drop = facts.unsent
    .filter((mail) => mail.kind === 'invitation' && mail.registrationId === current.id)
    .map((mail) => mail.id);
  const { clientHash, at, accept, decline } = request;
  const changes = {
    drop,
    mails: [
      invitationMail({
        registration: current.id,
        partner: current,
        clientHash,
        at,
        accept,
        decline,
      }),
    ],
  };
  return { changes, result: { reply: { sent: true }, send: owed(facts, changes) } };
}
