// The rules of partner alerts: an install registers its partner, who is invited and must say
// yes before any alert is mailed; declining or stopping holds for good for that phone;
// daily caps bound what any one phone, client address or inbox can cause.
import { createHash, randomBytes } from 'node:crypto';
import type {
  AlertFacts,
  AlertReply,
  CredentialReply,
  PartnerRegistration,
  PartnerReply,
  PartnerState,
} from '../../common/alerts';
import { ApiError } from '../http/errors';
import type { PartnerCaps } from '../settings';
import type { LinkAction, PartnerRepository, Registration } from '../store/repositories';
import { composeAlert, composeInvitation, composeRemoval } from './alertTexts';
import type { EmailKind } from '../../common/alerts';
import type { AlertSender } from './mailer';
import { cleanPersonName } from './personName';

export const PARTNER_TEXTS = {
  unknownInstall: "This phone's alert credential isn't known. Ask for a new one.",
  notSent: "The e-mail couldn't be sent right now. Please try again later.",
  invitationsCapped: 'Too many invitations today. Please try again tomorrow.',
  alertsCapped: 'Too many alerts to this partner today. Please try again later.',
};

const hash = (secret: string): string => createHash('sha256').update(secret).digest('base64url');
const newSecret = (): string => randomBytes(24).toString('base64url');

export interface PartnerAlertsParts {
  store: PartnerRepository;
  sender: AlertSender;
  caps: PartnerCaps;
  /** Base of the links in e-mails, without a trailing slash. */
  publicUrl: string;
  now: () => number;
  /** Tells an operator that an e-mail could not be sent (never to whom). */
  onSendFailure: (error: unknown) => void;
}

/** What a link did, for the page that answers it. */
export type LinkOutcome =
  | { done: true; registration: Registration }
  | { done: false; registration: Registration; reason: 'already' | 'withdrawn' };

/** A state the phone can be told: "ended" is never current. */
const reply = (registration: Registration | undefined): PartnerReply =>
  registration && registration.state !== 'ended'
    ? { partner: { email: registration.email, state: registration.state as PartnerState } }
    : {};

export class PartnerAlerts {
  readonly #parts: PartnerAlertsParts;

  constructor(parts: PartnerAlertsParts) {
    this.#parts = parts;
  }

  async issueCredential(): Promise<CredentialReply> {
    const credential = newSecret();
    await this.#parts.store.addInstall(hash(credential));
    return { credential };
  }

  /** The install a credential belongs to; 401 when there is none. */
  async installOf(credential: unknown): Promise<number> {
    const id =
      typeof credential === 'string' && credential !== ''
        ? await this.#parts.store.installId(hash(credential))
        : undefined;
    if (id === undefined) throw new ApiError(401, PARTNER_TEXTS.unknownInstall);
    return id;
  }

  async status(installId: number): Promise<PartnerReply> {
    return reply(await this.#parts.store.current(installId));
  }

  async register(
    installId: number,
    body: PartnerRegistration,
    clientAddress: string,
  ): Promise<PartnerReply> {
    const { store } = this.#parts;
    const email = body.email.trim();
    const addressKey = email.toLowerCase();
    const names = {
      partnerName: cleanPersonName(body.partnerName),
      userName: cleanPersonName(body.userName),
    };
    const current = await store.current(installId);
    if (current?.addressKey === addressKey) {
      await store.rename(current.id, names);
      return reply({ ...current, ...names });
    }
    const earlier = await store.latestTo(installId, addressKey);
    // A partner who said no, or stopped alerts, is never asked again by this phone.
    if (earlier && (earlier.state === 'declined' || earlier.state === 'stopped')) {
      await this.#farewell(current);
      await store.makeCurrent(earlier);
      return reply(earlier);
    }
    const clientHash = hash(clientAddress);
    await this.#checkInvitationCaps(installId, addressKey, clientHash);
    await this.#farewell(current);

    const accept = newSecret();
    const decline = newSecret();
    const declineUrl = this.#url('decline', decline);
    const id = await store.addRegistration(
      { installId, email, addressKey, ...names, newPhone: body.newPhone },
      [
        { tokenHash: hash(accept), action: 'accept' },
        { tokenHash: hash(decline), action: 'decline' },
      ],
      { installId, addressKey, clientHash, kind: 'invitation' },
    );
    const registered = await store.current(installId);
    if (!registered || registered.id !== id) throw new Error('registration not stored');
    const text = composeInvitation({
      ...names,
      newPhone: body.newPhone,
      acceptUrl: this.#url('accept', accept),
      declineUrl,
    });
    try {
      await this.#send('invitation', registered, text, declineUrl, this.#parts.now());
    } catch (error) {
      // The registration exists only once its invitation went out; the phone tries again.
      await store.discard(id);
      throw error;
    }
    return reply(registered);
  }

  /** The phone removed its partner; one who had said yes is told, kindly. */
  async unregister(installId: number): Promise<PartnerReply> {
    const current = await this.#parts.store.current(installId);
    await this.#farewell(current);
    await this.#parts.store.endCurrent(installId);
    return {};
  }

  async alert(installId: number, facts: AlertFacts, clientAddress: string): Promise<AlertReply> {
    const { store, caps, now } = this.#parts;
    const partner = await store.current(installId);
    // Nobody agreed to hear from this phone: nothing to send, and nothing to send again.
    if (!partner || partner.state !== 'accepted') return { ok: true, sent: false };
    if ((await store.alertsSince(now() - caps.dayMs, partner.id)) >= caps.alertsPerPartner) {
      throw new ApiError(429, PARTNER_TEXTS.alertsCapped, { 'retry-after': '3600' });
    }
    const stop = newSecret();
    const stopUrl = this.#url('stop', stop);
    const text = composeAlert({ ...partner, ...facts, stopUrl });
    await this.#send(facts.kind, partner, text, stopUrl, facts.at);
    await store.recordMail(
      {
        registrationId: partner.id,
        installId,
        addressKey: partner.addressKey,
        clientHash: hash(clientAddress),
        kind: 'alert',
      },
      [{ tokenHash: hash(stop), action: 'stop' }],
    );
    return { ok: true, sent: true };
  }

  /** The registration a link leads to, when the link is one of ours for that action. */
  async linkTarget(action: LinkAction, token: string): Promise<Registration | undefined> {
    const found = await this.#parts.store.link(hash(token));
    return found && found.action === action ? found.registration : undefined;
  }

  /** What pressing the page's button does. */
  async follow(action: LinkAction, token: string): Promise<LinkOutcome | undefined> {
    const registration = await this.linkTarget(action, token);
    if (!registration) return undefined;
    const { state } = registration;
    const settled = state === 'declined' || state === 'stopped';
    if (action === 'accept') {
      if (state === 'accepted') return { done: false, registration, reason: 'already' };
      if (settled || state === 'ended' || !registration.current) {
        return { done: false, registration, reason: 'withdrawn' };
      }
    } else if (settled) {
      return { done: false, registration, reason: 'already' };
    }
    const next = action === 'accept' ? 'accepted' : action === 'decline' ? 'declined' : 'stopped';
    await this.#parts.store.setState(registration.id, next);
    return { done: true, registration: { ...registration, state: next } };
  }

  /** Every registration, newest first, for the development tools. */
  async registrations(): Promise<Registration[]> {
    return this.#parts.store.list();
  }

  #url(action: LinkAction, token: string): string {
    return `${this.#parts.publicUrl}/partner/${action}/${token}`;
  }

  async #checkInvitationCaps(
    installId: number,
    addressKey: string,
    clientHash: string,
  ): Promise<void> {
    const { store, caps, now } = this.#parts;
    const counts = await store.invitationsSince(now() - caps.dayMs, {
      installId,
      addressKey,
      clientHash,
    });
    if (
      counts.toAddress >= caps.invitationsPerRecipient ||
      counts.byInstall >= caps.invitationsPerInstall ||
      counts.fromClient >= caps.invitationsPerAddress
    ) {
      throw new ApiError(429, PARTNER_TEXTS.invitationsCapped, { 'retry-after': '3600' });
    }
  }

  /** The current partner is being replaced or removed: one who said yes hears of it. */
  async #farewell(current: Registration | undefined): Promise<void> {
    if (current?.state !== 'accepted') return;
    const at = this.#parts.now();
    await this.#send('removed', current, composeRemoval(current, at), undefined, at);
  }

  async #send(
    kind: EmailKind,
    to: Pick<Registration, 'id' | 'email' | 'partnerName' | 'userName'>,
    text: { subject: string; text: string },
    unsubscribeUrl: string | undefined,
    at: number,
  ): Promise<void> {
    try {
      await this.#parts.sender.send({
        kind,
        to: to.email,
        registrationId: to.id,
        partnerName: to.partnerName,
        userName: to.userName,
        at,
        ...text,
        ...(unsubscribeUrl ? { unsubscribeUrl } : {}),
      });
    } catch (error) {
      this.#parts.onSendFailure(error);
      // The engine keeps what failed and sends it again later.
      throw new ApiError(502, PARTNER_TEXTS.notSent);
    }
  }
}
