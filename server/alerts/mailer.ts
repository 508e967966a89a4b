// Where a partner alert goes: e-mail through SMTP when configured, else the outbox table.
import nodemailer from 'nodemailer';
import type { Transporter } from 'nodemailer';
import type { OutboxRepository } from '../store/repositories';
import type { Alert, AlertEmail } from './alertTexts';

export interface AlertSender {
  /** "smtp" or "outbox", for the start-up line. */
  readonly name: string;
  /** Resolves once the alert is sent or recorded; rejects when it could not be. */
  send(alert: Alert, email: AlertEmail): Promise<void>;
  close(): void;
}

export class OutboxSender implements AlertSender {
  readonly name = 'outbox';
  readonly #outbox: OutboxRepository;

  constructor(outbox: OutboxRepository) {
    this.#outbox = outbox;
  }

  async send(alert: Alert, email: AlertEmail): Promise<void> {
    await this.#outbox.add({
      kind: alert.kind,
      to: alert.to,
      partnerName: alert.partnerName,
      userName: alert.userName,
      at: alert.at,
      subject: email.subject,
      text: email.text,
    });
  }

  close(): void {}
}

export class SmtpSender implements AlertSender {
  readonly name = 'smtp';
  readonly #transport: Transporter;
  readonly #from: string;

  /** `transport`: an SMTP URL, or a ready nodemailer transport (tests pass a JSON transport). */
  constructor(transport: string | Transporter, from: string) {
    this.#transport =
      typeof transport === 'string'
        ? nodemailer.createTransport({
            url: transport,
            // Give up quickly; the engine keeps an alert that failed and sends it again later.
            connectionTimeout: 10_000,
            greetingTimeout: 10_000,
            socketTimeout: 20_000,
          })
        : transport;
    this.#from = from;
  }

  async send(alert: Alert, email: AlertEmail): Promise<void> {
    await this.#transport.sendMail({
      from: this.#from,
      to: alert.to,
      subject: email.subject,
      text: email.text,
    });
  }

  close(): void {
    this.#transport.close();
  }
}
