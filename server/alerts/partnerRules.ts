// The partner rules, as decisions over what the store read under its locks: who is the
// install's partner, which e-mails are stored to be sent, and what a link's button does. A
// partner who declined or stopped is never asked again by that phone, whichever of their
// registrations the link came from; daily caps bound what one phone, client or inbox causes.
import type { AlertFacts, PartnerReply, PartnerState } from '../../common/alerts';
import { ApiError } from '../http/errors';
import type { PartnerCaps } from '../settings';
import type {
  Decision,
  LinkAction,
  NewMail,
  NewRegistration,
  PartnerChanges,
  PartnerFacts,
  Registration,
  StoredMail,
} from '../store/repositories';
import { composeAlert, composeRemoval } from './alertTexts';
import { invitationAllowed, invitationMail, link, type MintedLink } from './invitationMail';

export type { MintedLink };

export const PARTNER_TEXTS = {
  unknownInstall: "This phone's alert credential isn't known. Ask for a new one.",
  notSent: "The e-mail couldn't be sent right now. Please try again later.",
  invitationsCapped: 'Too many invitations today. Please try again tomorrow.',
  alertsCapped: 'Too many alerts to this partner today. Please try again later.',
  nothingPending: 'No invitation is waiting for an answer.',
};

/** A state the phone can be told: "ended" is never current. */
export const replyFor = (registration: Registration | undefined): PartnerReply =>
  registration && registration.state !== 'ended'
    ? { partner: { email: registration.email, state: registration.state as PartnerState } }
    : {};

const isSettled = (registration: Registration): boolean =>
  registration.state === 'declined' || registration.state === 'stopped';

/** Invitations and goodbyes still owed to the install's partners once `changes` are made;
 * alerts wait for their own retry. */
export const owed = (facts: PartnerFacts, changes: PartnerChanges = {}): StoredMail[] =>
  facts.unsent.filter(
    (mail) =>
      (mail.kind === 'invitation' || mail.kind === 'removed') && !changes.drop?.includes(mail.id),
  );

export const capped = (text: string): ApiError =>
  new ApiError(429, text, { 'retry-after': '3600' });

/** What sending the install's current partner away changes: their unsent e-mails stay unsent,
 * and one who had said yes hears of it once, within their daily cap. */
function farewell(
  facts: PartnerFacts,
  caps: PartnerCaps,
  clientHash: string,
  at: number,
): PartnerChanges {
  const { current } = facts;
  if (!current) return {};
  const drop = facts.unsent
    .filter((mail) => mail.registrationId === current.id)
    .map((mail) => mail.id);
  const goodbye: NewMail[] =
    current.state === 'accepted' && facts.mailsToCurrent < caps.alertsPerPartner
      ? [
          {
            registration: current.id,
            addressKey: current.addressKey,
            clientHash,
            email: {
              kind: 'removed',
              to: current.email,
              partnerName: current.partnerName,
              userName: current.userName,
              at,
              ...composeRemoval(current, at),
            },
            links: [],
          },
        ]
      : [];
  return { drop, endCurrent: true, mails: goodbye };
}

export interface RegistrationRequest extends NewRegistration {
  clientHash: string;
  at: number;
  accept: MintedLink;
  decline: MintedLink;
}

export interface Outcome<T> {
  reply: T;
  /** Stored e-mails, not yet sent, that this request sends. */
  send: StoredMail[];
}

export function decideRegistration(
  facts: PartnerFacts,
  request: RegistrationRequest,
  caps: PartnerCaps,
): Decision<Outcome<PartnerReply>> {
  const { current } = facts;
  const names = { partnerName: request.partnerName, userName: request.userName };
  if (current?.addressKey === request.addressKey) {
    return {
      changes: { rename: { id: current.id, ...names } },
      result: { reply: replyFor({ ...current, ...names }), send: owed(facts) },
    };
  }
  const settled = facts.toAddress.find(isSettled);
  if (settled) {
    const leaving = farewell(facts, caps, request.clientHash, request.at);
    return {
      changes: { ...leaving, makeCurrent: settled.id },
      result: { reply: replyFor(settled), send: owed(facts, leaving) },
    };
  }
  if (!invitationAllowed(facts.invitations, caps)) throw capped(PARTNER_TEXTS.invitationsCapped);
  const { clientHash, at, accept, decline, ...registration } = request;
  const leaving = farewell(facts, caps, clientHash, at);
  const invitation = invitationMail({
    registration: 'new',
    partner: request,
    clientHash,
    at,
    accept,
    decline,
  });
  return {
    changes: {
      ...leaving,
      add: registration,
      mails: [...(leaving.mails ?? []), invitation],
    },
    result: {
      reply: { partner: { email: request.email, state: 'pending' } },
      send: owed(facts, leaving),
    },
  };
}

export function decideRemoval(
  facts: PartnerFacts,
  clientHash: string,
  at: number,
  caps: PartnerCaps,
): Decision<Outcome<PartnerReply>> {
  const leaving = farewell(facts, caps, clientHash, at);
  return {
    changes: leaving,
    result: { reply: {}, send: owed(facts, leaving) },
  };
}

/** The key one alert is stored under: a retry of it finds it instead of mailing again. */
export const alertKey = (installId: number, facts: AlertFacts): string =>
  `alert:${installId}:${facts.kind}:${facts.at}`;

export interface AlertRequest {
  facts: AlertFacts;
  clientHash: string;
  stop: MintedLink;
}

/** `reply` says whether the alert is (or once sent, will be) out. */
export function decideAlert(
  facts: PartnerFacts,
  request: AlertRequest,
  caps: PartnerCaps,
): Decision<Outcome<boolean>> {
  const { keyed, current } = facts;
  if (keyed) {
    return {
      changes: {},
      result: { reply: keyed.state !== 'dropped', send: keyed.state === 'unsent' ? [keyed] : [] },
    };
  }
  // Nobody agreed to hear from this phone: nothing to send, and nothing to send again.
  if (!current || current.state !== 'accepted') {
    return { changes: {}, result: { reply: false, send: [] } };
  }
  if (facts.mailsToCurrent >= caps.alertsPerPartner) throw capped(PARTNER_TEXTS.alertsCapped);
  const stopUrl = request.stop.url;
  return {
    changes: {
      mails: [
        {
          registration: current.id,
          key: alertKey(current.installId, request.facts),
          addressKey: current.addressKey,
          clientHash: request.clientHash,
          email: {
            kind: request.facts.kind,
            to: current.email,
            partnerName: current.partnerName,
            userName: current.userName,
            at: request.facts.at,
            unsubscribeUrl: stopUrl,
            ...composeAlert({ ...current, ...request.facts, stopUrl }),
          },
          links: [link('stop', request.stop)],
        },
      ],
    },
    result: { reply: true, send: [] },
  };
}

/** What a link did, for the page that answers it. */
export type LinkOutcome =
  | { done: true; registration: Registration }
  | { done: false; registration: Registration; reason: 'already' | 'withdrawn' };

/** Pressing a link's button. A decline or stop holds for every registration of that phone to
 * that address, and what they had not been sent yet stays unsent. */
export function decideLink(
  facts: PartnerFacts,
  action: LinkAction,
  registrationId: number,
): Decision<LinkOutcome | undefined> {
  const registration = facts.toAddress.find((r) => r.id === registrationId);
  if (!registration) return { changes: {}, result: undefined };
  if (action === 'accept') {
    if (registration.state === 'accepted') {
      return { changes: {}, result: { done: false, registration, reason: 'already' } };
    }
    if (registration.state !== 'pending' || !registration.current) {
      return { changes: {}, result: { done: false, registration, reason: 'withdrawn' } };
    }
    return {
      changes: { setState: { ids: [registration.id], state: 'accepted' } },
      result: { done: true, registration: { ...registration, state: 'accepted' } },
    };
  }
  const open = facts.toAddress.filter((r) => !isSettled(r));
  if (open.length === 0) {
    return { changes: {}, result: { done: false, registration, reason: 'already' } };
  }
  const state = action === 'decline' ? 'declined' : 'stopped';
  const ids = open.map((r) => r.id);
  return {
    changes: {
      drop: facts.unsent.filter((m) => ids.includes(m.registrationId)).map((m) => m.id),
      setState: { ids, state },
    },
    result: { done: true, registration: { ...registration, state } },
  };
}
