// Installs (alert credentials), their partner registrations, the links in partner e-mails
// and the log of what was mailed. Secrets (credentials, link tokens) are kept only as SHA-256
// hashes. Changes to one install's partner take turns on the install.
import type { Selectable } from 'kysely';
import type {
  LinkAction,
  MailCounts,
  MailRecord,
  NewLink,
  NewRegistration,
  PartnerRepository,
  Registration,
  RegistrationState,
} from './repositories';
import type { PartnerRegistrationTable } from './schema';
import type { Scope } from './scope';

const fromRow = (row: Selectable<PartnerRegistrationTable>): Registration => ({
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

export const installLock = (installId: number) => `install:${installId}`;

export class PartnerStore implements PartnerRepository {
  readonly #scope: Scope;
  readonly #now: () => number;

  constructor(scope: Scope, now: () => number = Date.now) {
    this.#scope = scope;
    this.#now = now;
  }

  async addInstall(secretHash: string): Promise<number> {
    const { id } = await this.#scope.db
      .insertInto('alert_installs')
      .values({ secret_hash: secretHash, created_at: this.#now() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  async installId(secretHash: string): Promise<number | undefined> {
    const row = await this.#scope.db
      .selectFrom('alert_installs')
      .select('id')
      .where('secret_hash', '=', secretHash)
      .executeTakeFirst();
    return row?.id;
  }

  async current(installId: number): Promise<Registration | undefined> {
    const row = await this.#registrations()
      .where('install_id', '=', installId)
      .where('is_current', '=', true)
      .executeTakeFirst();
    return row && fromRow(row);
  }

  async latestTo(installId: number, addressKey: string): Promise<Registration | undefined> {
    const row = await this.#registrations()
      .where('install_id', '=', installId)
      .where('address_key', '=', addressKey)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return row && fromRow(row);
  }

  addRegistration(
    registration: NewRegistration,
    links: NewLink[],
    mail: Omit<MailRecord, 'registrationId'>,
  ): Promise<number> {
    const now = this.#now();
    return this.#scope.atomically([installLock(registration.installId)], async (scope) => {
      await uncurrent(scope, registration.installId, now);
      const { id } = await scope.db
        .insertInto('partner_registrations')
        .values({
          install_id: registration.installId,
          email: registration.email,
          address_key: registration.addressKey,
          partner_name: registration.partnerName,
          user_name: registration.userName,
          new_phone: registration.newPhone,
          state: 'pending',
          is_current: true,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await record(scope, { ...mail, registrationId: id }, links, now);
      return id;
    });
  }

  discard(id: number): Promise<void> {
    return this.#scope.atomically([], async ({ db }) => {
      await db.deleteFrom('partner_links').where('registration_id', '=', id).execute();
      await db.deleteFrom('partner_mail_log').where('registration_id', '=', id).execute();
      await db.deleteFrom('partner_registrations').where('id', '=', id).execute();
    });
  }

  async rename(id: number, names: Pick<Registration, 'partnerName' | 'userName'>): Promise<void> {
    await this.#scope.db
      .updateTable('partner_registrations')
      .set({ partner_name: names.partnerName, user_name: names.userName, updated_at: this.#now() })
      .where('id', '=', id)
      .execute();
  }

  makeCurrent(registration: Registration): Promise<void> {
    const now = this.#now();
    return this.#scope.atomically([installLock(registration.installId)], async (scope) => {
      await uncurrent(scope, registration.installId, now);
      await scope.db
        .updateTable('partner_registrations')
        .set({ is_current: true, updated_at: now })
        .where('id', '=', registration.id)
        .execute();
    });
  }

  endCurrent(installId: number): Promise<void> {
    const now = this.#now();
    return this.#scope.atomically([installLock(installId)], (scope) =>
      uncurrent(scope, installId, now),
    );
  }

  async setState(id: number, state: RegistrationState): Promise<void> {
    await this.#scope.db
      .updateTable('partner_registrations')
      .set({ state, updated_at: this.#now() })
      .where('id', '=', id)
      .execute();
  }

  async link(
    tokenHash: string,
  ): Promise<{ registration: Registration; action: LinkAction } | undefined> {
    const row = await this.#scope.db
      .selectFrom('partner_links as l')
      .innerJoin('partner_registrations as r', 'r.id', 'l.registration_id')
      .selectAll('r')
      .select('l.action')
      .where('l.token_hash', '=', tokenHash)
      .executeTakeFirst();
    return row && { registration: fromRow(row), action: row.action };
  }

  recordMail(mail: MailRecord, links: NewLink[]): Promise<void> {
    const now = this.#now();
    return this.#scope.atomically([], (scope) => record(scope, mail, links, now));
  }

  async invitationsSince(
    since: number,
    keys: Pick<MailRecord, 'addressKey' | 'installId' | 'clientHash'>,
  ): Promise<MailCounts> {
    const row = await this.#scope.db
      .selectFrom('partner_mail_log')
      .select((eb) => [
        eb.fn.countAll<number>().filterWhere('address_key', '=', keys.addressKey).as('toAddress'),
        eb.fn.countAll<number>().filterWhere('install_id', '=', keys.installId).as('byInstall'),
        eb.fn.countAll<number>().filterWhere('client_hash', '=', keys.clientHash).as('fromClient'),
      ])
      .where('kind', '=', 'invitation')
      .where('sent_at', '>=', since)
      .executeTakeFirst();
    return {
      toAddress: row?.toAddress ?? 0,
      byInstall: row?.byInstall ?? 0,
      fromClient: row?.fromClient ?? 0,
    };
  }

  async alertsSince(since: number, registrationId: number): Promise<number> {
    const row = await this.#scope.db
      .selectFrom('partner_mail_log')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('kind', '=', 'alert')
      .where('registration_id', '=', registrationId)
      .where('sent_at', '>=', since)
      .executeTakeFirst();
    return row?.n ?? 0;
  }

  async list(limit = 200): Promise<Registration[]> {
    const rows = await this.#registrations().orderBy('id', 'desc').limit(limit).execute();
    return rows.map(fromRow);
  }

  #registrations() {
    return this.#scope.db.selectFrom('partner_registrations').selectAll();
  }
}

/** Ends the install's current registration; one not yet declined or stopped becomes "ended". */
async function uncurrent({ db }: Scope, installId: number, now: number): Promise<void> {
  await db
    .updateTable('partner_registrations')
    .set((eb) => ({
      is_current: false,
      state: eb
        .case()
        .when('state', 'in', ['pending', 'accepted'])
        .then(eb.val<RegistrationState>('ended'))
        .else(eb.ref('state'))
        .end(),
      updated_at: now,
    }))
    .where('install_id', '=', installId)
    .where('is_current', '=', true)
    .execute();
}

async function record(
  { db }: Scope,
  mail: MailRecord,
  links: NewLink[],
  now: number,
): Promise<void> {
  await db
    .insertInto('partner_mail_log')
    .values({
      registration_id: mail.registrationId,
      install_id: mail.installId,
      address_key: mail.addressKey,
      client_hash: mail.clientHash,
      kind: mail.kind,
      sent_at: now,
    })
    .execute();
  if (links.length === 0) return;
  await db
    .insertInto('partner_links')
    .values(
      links.map((link) => ({
        token_hash: link.tokenHash,
        registration_id: mail.registrationId,
        action: link.action,
        created_at: now,
      })),
    )
    .execute();
}
