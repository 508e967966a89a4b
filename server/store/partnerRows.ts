// A partner registration from its row, as the repositories hand it out.
import type { Selectable } from 'kysely';
import type { Registration } from './repositories';
import type { PartnerRegistrationTable } from './schema';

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
