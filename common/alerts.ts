// What the protection engine and the backend say to each other about partner alerts.
// Every endpoint hangs off the alert endpoint the app hands the engine ("…/api/alert").
// Alerts carry facts only: the backend writes every word of the e-mails itself.

/** Things that happen on the phone that the partner hears about. */
export const ALERT_KINDS = ['protection_off', 'protection_weakened', 'check_in'] as const;
export type AlertKind = (typeof ALERT_KINDS)[number];

/** Which protection was lowered: the one detail a "protection_weakened" alert carries. */
export const ALERT_DETAILS = [
  'shield_off',
  'guard_off',
  'uninstall_block_off',
  'always_on_off',
  'lockdown_off',
  'private_dns_on',
] as const;
export type AlertDetail = (typeof ALERT_DETAILS)[number];

/** Where a partner's registration stands, as the backend keeps it. */
export const PARTNER_STATES = ['pending', 'accepted', 'declined', 'stopped'] as const;
export type PartnerState = (typeof PARTNER_STATES)[number];

/** Header that carries the install's alert credential. */
export const ALERT_CREDENTIAL_HEADER = 'x-anchorly-install';

/** Longest name (user or partner) an e-mail shows; longer ones are cut. */
export const PERSON_NAME_MAX = 40;

/** `POST <alert url>/credential`, body `{}`: one random secret per install, asked for once. */
export interface CredentialReply {
  credential: string;
}

/** `PUT <alert url>/partner`: register (or re-register) this install's partner. */
export interface PartnerRegistration {
  email: string;
  partnerName: string;
  userName: string;
  /** The partner came over from another phone (a restore): the invitation says so. */
  newPhone: boolean;
}

/** Answer of `PUT` and `GET <alert url>/partner`. */
export interface PartnerReply {
  /** Absent on `GET` when this install has no partner registered. */
  partner?: { email: string; state: PartnerState };
}

/** `POST <alert url>`: one alert to this install's registered partner. */
export interface AlertFacts {
  kind: AlertKind;
  /** When it happened, ms since the Unix epoch. */
  at: number;
  /** Only with "protection_weakened", where it is required. */
  detail?: AlertDetail;
}

/** Answer of `POST <alert url>`: sent means an e-mail went out (or into the outbox). */
export interface AlertReply {
  ok: true;
  sent: boolean;
}

/**
 * `POST <alert url>/partner/invitation`, body `{}`: the pending invitation once more, within the
 * daily invitation caps (`429` past them); `409` when no partner is waiting to answer.
 */
export interface InvitationReply {
  sent: true;
}

/** The endpoints beside the alert endpoint. */
export const alertEndpoints = (alertUrl: string) => {
  const base = alertUrl.replace(/\/+$/, '');
  return {
    alert: base,
    credential: `${base}/credential`,
    partner: `${base}/partner`,
    invitation: `${base}/partner/invitation`,
  };
};

/** Every e-mail a partner can get: the invitation, the alerts, and word that they were removed. */
export type EmailKind = 'invitation' | AlertKind | 'removed';

/** One partner e-mail the development backend kept instead of sending (`GET /dev/outbox`). */
export interface OutboxEntry {
  id: number;
  kind: EmailKind;
  to: string;
  /** The partner registration the e-mail belongs to. */
  registrationId: number;
  partnerName: string;
  userName: string;
  at: number;
  subject: string;
  text: string;
  /** The List-Unsubscribe header the e-mail would carry, when it has one. */
  listUnsubscribe?: string;
}
