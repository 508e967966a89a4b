// Partner alerts as a service: each request is decided and recorded by the store in one step
// under the locks of its install, address and client (the rules are in partnerRules.ts), and
// only then are the e-mails it stored sent, each marked once the mail server took it.
import { createHash, randomBytes } from 'node:crypto';
import type {
  AlertFacts,
  AlertReply,
  CredentialReply,
  InvitationReply,
  PartnerRegistration,
  PartnerReply,
} from '../../common/alerts';
import { ApiError } from '../http/errors';
import type { PartnerCaps } from '../settings';
import type {
  Decision,
  LinkAction,
  PartnerFacts,
  PartnerRepository,
  PartnerScope,
  Registration,
  StoredMail,
} from '../store/repositories';
import type { AlertSender } from './mailer';
import { partnerAddressKey } from './partnerAddress';
import {
  PARTNER_TEXTS,
  alertKey,
  decideAlert,
  decideLink,
  decideRegistration,
  decideRemoval,
  replyFor,
  type LinkOutcome,
  type MintedLink,
  type Outcome,
} from './partnerRules';
import { decideResend } from './invitationResend';
import { cleanPersonName } from './personName';

export { PARTNER_TEXTS, type LinkOutcome };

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

export class PartnerAlerts {
  readonly #parts: PartnerAlertsParts;
  /** Sends in progress here, by stored e-mail: a second request for one waits for the first. */
  readonly #sending = new Map<number, Promise<void>>();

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
    return replyFor(await this.#parts.store.current(installId));
  }

  async register(
    installId: number,
    body: PartnerRegistration,
    clientAddress: string,
  ): Promise<PartnerReply> {
    const email = body.email.trim();
    const addressKey = partnerAddressKey(email);
    const clientHash = hash(clientAddress);
    const request = {
      installId,
      email,
      addressKey,
      partnerName: cleanPersonName(body.partnerName),
      userName: cleanPersonName(body.userName),
      newPhone: body.newPhone,
      clientHash,
      at: this.#parts.now(),
      accept: this.#mint('accept'),
      decline: this.#mint('decline'),
    };
    return this.#run({ installId, addressKey, clientHash, since: this.#since() }, (facts) =>
      decideRegistration(facts, request, this.#parts.caps),
    );
  }

  /** The phone removed its partner; one who had said yes is told, kindly. */
  async unregister(installId: number, clientAddress: string): Promise<PartnerReply> {
    const at = this.#parts.now();
    return this.#run({ installId, since: this.#since() }, (facts) =>
      decideRemoval(facts, hash(clientAddress), at, this.#parts.caps),
    );
  }

  /** The pending invitation once more, within the invitation caps; 409 when none is pending. */
  async resendInvitation(installId: number, clientAddress: string): Promise<InvitationReply> {
    // Its address is what the caps count and the locks hold; the decision checks it still is.
    const current = await this.#parts.store.current(installId);
    if (current?.state !== 'pending') throw new ApiError(409, PARTNER_TEXTS.nothingPending);
    const clientHash = hash(clientAddress);
    const request = {
      registrationId: current.id,
      clientHash,
      at: this.#parts.now(),
      accept: this.#mint('accept'),
      decline: this.#mint('decline'),
    };
    const scope = { installId, addressKey: current.addressKey, clientHash, since: this.#since() };
    return this.#run(scope, (facts) => decideResend(facts, request, this.#parts.caps));
  }

  async alert(installId: number, facts: AlertFacts, clientAddress: string): Promise<AlertReply> {
    const request = { facts, clientHash: hash(clientAddress), stop: this.#mint('stop') };
    const scope = { installId, mailKey: alertKey(installId, facts), since: this.#since() };
    const sent = await this.#run(scope, (read) => decideAlert(read, request, this.#parts.caps));
    return { ok: true, sent };
  }

  /** The registration a link leads to, when the link is one of ours for that action. */
  async linkTarget(action: LinkAction, token: string): Promise<Registration | undefined> {
    const found = await this.#parts.store.link(hash(token));
    return found && found.action === action ? found.registration : undefined;
  }

  /** What pressing the page's button does. */
  async follow(action: LinkAction, token: string): Promise<LinkOutcome | undefined> {
    const target = await this.linkTarget(action, token);
    if (!target) return undefined;
    const { result } = await this.#parts.store.decide(
      { installId: target.installId, addressKey: target.addressKey, since: this.#since() },
      (facts) => decideLink(facts, action, target.id),
    );
    return result;
  }

  /** Every registration, newest first, for the development tools. */
  async registrations(): Promise<Registration[]> {
    return this.#parts.store.list();
  }

  #since(): number {
    return this.#parts.now() - this.#parts.caps.dayMs;
  }

  #mint(action: LinkAction): MintedLink {
    const token = newSecret();
    return { tokenHash: hash(token), url: `${this.#parts.publicUrl}/partner/${action}/${token}` };
  }

  /** Decides and records, then sends what the decision stored or still owes. */
  async #run<T>(
    scope: PartnerScope,
    decide: (facts: PartnerFacts) => Decision<Outcome<T>>,
  ): Promise<T> {
    const { result, stored } = await this.#parts.store.decide(scope, decide);
    for (const mail of [...result.send, ...stored]) await this.#deliver(mail);
    return result.reply;
  }

  #deliver(mail: StoredMail): Promise<void> {
    const running = this.#sending.get(mail.id);
    if (running) return running;
    const sending = this.#sendOnce(mail).finally(() => this.#sending.delete(mail.id));
    this.#sending.set(mail.id, sending);
    return sending;
  }

  async #sendOnce(mail: StoredMail): Promise<void> {
    const claim = await this.#parts.store.claim(mail.id).catch((error: unknown) => {
      // The database itself being away says so (503); anything else is a send to try later.
      if (error instanceof ApiError) throw error;
      this.#parts.onSendFailure(error);
      throw new ApiError(502, PARTNER_TEXTS.notSent);
    });
    // Another backend is sending it now; the engine asks again later.
    if (!claim) throw new ApiError(502, PARTNER_TEXTS.notSent);
    try {
      if (claim.state !== 'unsent' || !mail.email) return;
      try {
        await this.#parts.sender.send(mail.email);
      } catch (error) {
        this.#parts.onSendFailure(error);
        // It stays stored and unsent: the engine's retry sends it.
        throw new ApiError(502, PARTNER_TEXTS.notSent);
      }
      // Between the mail server's yes and this mark, a crash leaves it unsent: the one case
      // in which a retry mails it a second time.
      await claim.markSent();
    } finally {
      await claim.release();
    }
  }
}
