// Where a partner e-mail goes: through SMTP when configured, else the outbox table.
import nodemailer from 'nodemailer';
import type { Transporter } from 'nodemailer';
import type { OutboxRepository, PartnerEmail } from '../store/repositories';

export interface AlertSender {
  /** "smtp" or "outbox", for the start-up line. */
  readonly name: string;
  /** Resolves once the e-mail is sent or recorded; rejects when it could not be. */
  send(email: PartnerEmail): Promise<void>;
  close(): void;
}

export class OutboxSender implements AlertSender {
  readonly name = 'outbox';
  readonly #outbox: OutboxRepository;

  constructor(outbox: OutboxRepository) {
    this.#outbox = outbox;
  }

  async send(email: PartnerEmail): Promise<void> {
    await this.#outbox.add({
      kind: email.kind,
      to: email.to,
      registrationId: email.registrationId,
      partnerName: email.partnerName,
      userName: email.userName,
      at: email.at,
      subject: email.subject,
      text: email.text,
      ...(email.unsubscribeUrl ? { listUnsubscribe: `<${email.unsubscribeUrl}>` } : {}),
    });
  }

  close(): void {}
}

/** What an operator may read of a failed send or check: never the address or the credentials. */
export function mailFailure(error: unknown): { code: string; responseCode?: number } {
  // The code and the SMTP reply status tell what broke.
  const { code, responseCode } = error as { code?: unknown; responseCode?: unknown };
  return {
    code: typeof code === 'string' ? code : error instanceof Error ? error.name : 'error',
    ...(typeof responseCode === 'number' ? { responseCode } : {}),
  };
}

function smtpTransport(url: string): Transporter {
  return nodemailer.createTransport({
    url,
    // Give up quickly; the engine keeps what failed and sends it again later.
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 20_000,
  });
}

/** Connects, greets and signs in as sending would, without sending; rejects when it can't. */
export async function checkSmtp(url: string): Promise<void> {
  const transport = smtpTransport(url);
  try {
    await transport.verify();
  } finally {
    transport.close();
  }
}

export class SmtpSender implements AlertSender {
  readonly name = 'smtp';
  readonly #transport: Transporter;
  readonly #from: string;

  /** `transport`: an SMTP URL, or a ready nodemailer transport (tests pass a JSON transport). */
  constructor(transport: string | Transporter, from: string) {
    this.#transport = typeof transport === 'string' ? smtpTransport(transport) : transport;
    this.#from = from;
  }

  async send(email: PartnerEmail): Promise<void> {
    await this.#transport.sendMail({
      from: this.#from,
      to: email.to,
      subject: email.subject,
      text: email.text,
      ...(email.unsubscribeUrl
        ? {
            headers: {
              'List-Unsubscribe': `<${email.unsubscribeUrl}>`,
              'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click',
            },
          }
        : {}),
    });
  }

  close(): void {
    this.#transport.close();
  }
}
