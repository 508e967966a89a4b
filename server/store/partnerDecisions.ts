// What a partner decision reads before it decides, and how its changes are recorded: both run
// inside the decision's transaction.
import type { PartnerChanges, PartnerFacts, PartnerScope, StoredMail } from './repositories';
import { fromRow } from './partnerRows';
import { MAIL_COLUMNS, storedMail } from './storedMail';
import type { Scope } from './scope';

export async function currentOf({ db }: Scope, installId: number) {
  const row = await db
    .selectFrom('partner_registrations')
    .selectAll()
    .where('install_id', '=', installId)
    .where('is_current', '=', true)
    .executeTakeFirst();
  return row && fromRow(row);
}

export async function readFacts(scope: Scope, on: PartnerScope): Promise<PartnerFacts> {
  const { db } = scope;
  const current = await currentOf(scope, on.installId);
  const toAddress =
    on.addressKey === undefined
      ? []
      : (
          await db
            .selectFrom('partner_registrations')
            .selectAll()
            .where('install_id', '=', on.installId)
            .where('address_key', '=', on.addressKey)
            .orderBy('id', 'desc')
            .execute()
        ).map(fromRow);
  const counts = await db
    .selectFrom('partner_mails')
    .select((eb) => [
      eb.fn
        .countAll<number>()
        .filterWhere('address_key', '=', on.addressKey ?? null)
        .as('toAddress'),
      eb.fn.countAll<number>().filterWhere('install_id', '=', on.installId).as('byInstall'),
      eb.fn
        .countAll<number>()
        .filterWhere('client_hash', '=', on.clientHash ?? null)
        .as('fromClient'),
    ])
    .where('kind', '=', 'invitation')
    .where('stored_at', '>=', on.since)
    .executeTakeFirst();
  const toCurrent = current
    ? await db
        .selectFrom('partner_mails')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('registration_id', '=', current.id)
        .where('kind', '<>', 'invitation')
        .where('stored_at', '>=', on.since)
        .executeTakeFirst()
    : undefined;
  const keyed =
    on.mailKey === undefined
      ? undefined
      : await db
          .selectFrom('partner_mails')
          .select(MAIL_COLUMNS)
          .where('mail_key', '=', on.mailKey)
          .executeTakeFirst();
  const unsent = await db
    .selectFrom('partner_mails')
    .select(MAIL_COLUMNS)
    .where('install_id', '=', on.installId)
    .where('state', '=', 'unsent')
    .orderBy('id')
    .execute();
  return {
    ...(current ? { current } : {}),
    toAddress,
    invitations: {
      toAddress: counts?.toAddress ?? 0,
      byInstall: counts?.byInstall ?? 0,
      fromClient: counts?.fromClient ?? 0,
    },
    mailsToCurrent: toCurrent?.n ?? 0,
    ...(keyed ? { keyed: storedMail(keyed) } : {}),
    unsent: unsent.map(storedMail),
  };
}

/** Records `changes` in their order; returns the e-mails stored. */
export async function applyChanges(
  { db }: Scope,
  installId: number,
  changes: PartnerChanges,
  now: number,
): Promise<StoredMail[]> {
  if (changes.drop?.length) {
    await db
      .updateTable('partner_mails')
      .set({ state: 'dropped', email: null })
      .where('id', 'in', changes.drop)
      .where('state', '=', 'unsent')
      .execute();
  }
  if (changes.endCurrent) {
    await db
      .updateTable('partner_registrations')
      .set((eb) => ({
        is_current: false,
        state: eb
          .case()
          .when('state', 'in', ['pending', 'accepted'])
          .then(eb.val<'ended'>('ended'))
          .else(eb.ref('state'))
          .end(),
        updated_at: now,
      }))
      .where('install_id', '=', installId)
      .where('is_current', '=', true)
      .execute();
  }
  if (changes.setState?.ids.length) {
    await db
      .updateTable('partner_registrations')
      .set({ state: changes.setState.state, updated_at: now })
      .where('id', 'in', changes.setState.ids)
      .execute();
  }
  if (changes.makeCurrent !== undefined) {
    await db
      .updateTable('partner_registrations')
      .set({ is_current: true, updated_at: now })
      .where('id', '=', changes.makeCurrent)
      .execute();
  }
  if (changes.rename) {
    const { id, partnerName, userName } = changes.rename;
    await db
      .updateTable('partner_registrations')
      .set({ partner_name: partnerName, user_name: userName, updated_at: now })
      .where('id', '=', id)
      .execute();
  }
  let added: number | undefined;
  if (changes.add) {
    const r = changes.add;
    ({ id: added } = await db
      .insertInto('partner_registrations')
      .values({
        install_id: r.installId,
        email: r.email,
        address_key: r.addressKey,
        partner_name: r.partnerName,
        user_name: r.userName,
        new_phone: r.newPhone,
        state: 'pending',
        is_current: true,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow());
  }
  const stored: StoredMail[] = [];
  for (const mail of changes.mails ?? []) {
    const registrationId = mail.registration === 'new' ? added : mail.registration;
    if (registrationId === undefined) throw new Error('an e-mail for a registration not added');
    const { id } = await db
      .insertInto('partner_mails')
      .values({
        registration_id: registrationId,
        install_id: installId,
        address_key: mail.addressKey,
        client_hash: mail.clientHash,
        kind: mail.email.kind,
        mail_key: mail.key ?? null,
        email: JSON.stringify(mail.email),
        state: 'unsent',
        stored_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (mail.links.length > 0) {
      await db
        .insertInto('partner_links')
        .values(
          mail.links.map((link) => ({
            token_hash: link.tokenHash,
            registration_id: registrationId,
            action: link.action,
            created_at: now,
          })),
        )
        .execute();
    }
    stored.push({
      id,
      state: 'unsent',
      kind: mail.email.kind,
      registrationId,
      email: { ...mail.email, registrationId },
    });
  }
  return stored;
}
