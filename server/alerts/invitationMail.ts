// An invitation e-mail as it is stored, and the caps every invitation counts against: the first
// one of a registration and each one sent again alike.
import type { PartnerCaps } from '../settings';
import type { LinkAction, MailCounts, NewLink, NewMail, Registration } from '../store/repositories';
import { composeInvitation } from './alertTexts';

/** A link in an e-mail: the hash the store keeps and the address the e-mail shows. */
export interface MintedLink {
  tokenHash: string;
  url: string;
}

export const link = (action: LinkAction, minted: MintedLink): NewLink => ({
  tokenHash: minted.tokenHash,
  action,
});

/** Whether one more invitation stays within the day's caps on address, phone and client. */
export const invitationAllowed = (counts: MailCounts, caps: PartnerCaps): boolean =>
  counts.toAddress < caps.invitationsPerRecipient &&
  counts.byInstall < caps.invitationsPerInstall &&
  counts.fromClient < caps.invitationsPerAddress;

export interface InvitationRequest {
  /** An existing registration's id, or "new" for the one the same change adds. */
  registration: number | 'new';
  partner: Pick<Registration, 'email' | 'addressKey' | 'partnerName' | 'userName' | 'newPhone'>;
  clientHash: string;
  at: number;
  accept: MintedLink;
  decline: MintedLink;
}

export function invitationMail(request: InvitationRequest): NewMail {
  const { partner, accept, decline } = request;
  const names = { partnerName: partner.partnerName, userName: partner.userName };
  return {
    registration: request.registration,
    addressKey: partner.addressKey,
    clientHash: request.clientHash,
    email: {
      kind: 'invitation',
      to: partner.email,
      ...names,
      at: request.at,
      unsubscribeUrl: decline.url,
      ...composeInvitation({
        ...names,
        newPhone: partner.newPhone,
        acceptUrl: accept.url,
        declineUrl: decline.url,
      }),
    },
    links: [link('accept', accept), link('decline', decline)],
  };
}
