// Partner rows as the repositories hand them out.
import type { Selectable } from 'kysely';
import type { PartnerEmail, Registration, StoredMail } from './repositories';
import type { PartnerMailTable, PartnerRegistrationTable } from './schema';

export const fromRow = (row: Selectable<PartnerRegistrationTable>): Registration => ({
  id: row.id,
  installId: row.install_id,
  email: row.email,
  addressKey: row.address_key,
  partnerName: row.partner_name,
  userName: row.user_name,
  newPhone: Boolean(row.new_phone),
  state: row.state,
  current: Boolean(row.is_current),
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

export type MailRow = Pick<
  Selectable<PartnerMailTable>,
  'id' | 'registration_id' | 'state' | 'email'
>;

export const MAIL_COLUMNS = ['id', 'registration_id', 'state', 'email'] as const;

/** Rows carried over from the old mail log hold no e-mail; they were sent long ago. */
export const fromMailRow = (row: MailRow): StoredMail => ({
  id: row.id,
  state: row.state,
  email: {
    ...(JSON.parse(row.email ?? '{}') as Omit<PartnerEmail, 'registrationId'>),
    registrationId: row.registration_id,
  },
});
