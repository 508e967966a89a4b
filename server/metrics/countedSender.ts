// A partner e-mail sender that counts what it sends and what fails, by the e-mail's kind.
import type { AlertSender } from '../alerts/mailer';
import type { Metrics } from './metrics';

export function countedSender(sender: AlertSender, metrics: Metrics): AlertSender {
  return {
    name: sender.name,
    async send(email) {
      try {
        await sender.send(email);
      } catch (error) {
        metrics.emailsFailed.inc({ kind: email.kind });
        throw error;
      }
      metrics.emailsSent.inc({ kind: email.kind });
    },
    close: () => sender.close(),
  };
}
