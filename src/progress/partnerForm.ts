import type { PartnerDetails } from '../engine/AnchorlyEnginePlugin';
import type { EngineStatus } from '../engine/EngineStatus';
import { isValidPartnerEmail } from '../../common/partnerEmail';

/** The partner form as typed: `user` is the user's own first name. */
export type PartnerFields = PartnerDetails;

export type PartnerField = keyof PartnerFields;

export type PartnerFormErrors = Partial<Record<PartnerField, string>>;

/** The form as the engine last reported it; blank without a status. */
export function partnerFieldsFrom(status: EngineStatus | undefined): PartnerFields {
  return {
    user: status?.userName ?? '',
    name: status?.partnerName ?? '',
    email: status?.partnerEmail ?? '',
  };
}

/** The message under each field that fails, on the text with surrounding white space removed. */
export function partnerFormErrors(fields: PartnerFields): PartnerFormErrors {
  const errors: PartnerFormErrors = {};
  if (fields.user.trim() === '') errors.user = 'Add your first name';
  if (fields.name.trim() === '') errors.name = 'Add their name';
  if (!isValidPartnerEmail(fields.email)) errors.email = 'Enter a valid email';
  return errors;
}

/** What is sent to the engine: every field trimmed, nothing else changed. */
export function trimmedPartner(fields: PartnerFields): PartnerDetails {
  return { email: fields.email.trim(), name: fields.name.trim(), user: fields.user.trim() };
}
