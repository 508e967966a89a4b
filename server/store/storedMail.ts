// A stored partner e-mail from its row, in either database.
import type { EmailKind } from '../../common/alerts';
import type { MailState, PartnerEmail, StoredMail } from './repositories';

export interface MailRow {
  id: number | string;
  registration_id: number | string;
  kind: EmailKind;
  state: MailState;
  /** JSON, kept only while the e-mail is unsent. */
  email: string | null;
}

export const MAIL_COLUMNS = ['id', 'registration_id', 'kind', 'state', 'email'] as const;

export function storedMail(row: MailRow): StoredMail {
  const registrationId = Number(row.registration_id);
  const email =
    row.email === null
      ? undefined
      : { ...(JSON.parse(row.email) as Omit<PartnerEmail, 'registrationId'>), registrationId };
  return {
    id: Number(row.id),
    state: row.state,
    kind: row.kind,
    registrationId,
    ...(email ? { email } : {}),
  };
}
