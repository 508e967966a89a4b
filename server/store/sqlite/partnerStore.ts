// Installs (alert credentials), their partner registrations, the links in partner e-mails
// and the log of what was mailed, in the SQLite file. Secrets (credentials, link tokens) are
// kept only as SHA-256 hashes.
import type { Statement } from 'better-sqlite3';
import type {
  LinkAction,
  MailCounts,
  MailRecord,
  NewLink,
  NewRegistration,
  PartnerRepository,
  Registration,
  RegistrationState,
} from '../repositories';
import type { Db } from './database';

interface Row {
  id: number;
  install_id: number;
  email: string;
  address_key: string;
  partner_name: string;
  user_name: string;
  new_phone: number;
  state: RegistrationState;
  is_current: number;
  created_at: number;
  updated_at: number;
}

const fromRow = (row: Row): Registration => ({
  id: row.id,
  installId: row.install_id,
  email: row.email,
  addressKey: row.address_key,
  partnerName: row.partner_name,
  userName: row.user_name,
  newPhone: row.new_phone === 1,
  state: row.state,
  current: row.is_current === 1,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

const COLUMNS =
  'id, install_id, email, address_key, partner_name, user_name, new_phone, state, is_current, created_at, updated_at';

export class SqlitePartnerStore implements PartnerRepository {
  readonly #db: Db;
  readonly #now: () => number;
  readonly #statements: {
    addInstall: Statement<[string, number]>;
    installId: Statement<[string], { id: number }>;
    current: Statement<[number], Row>;
    latestTo: Statement<[number, string], Row>;
    insert: Statement<[number, string, string, string, string, number, number, number]>;
    uncurrent: Statement<[number, number]>;
    rename: Statement<[string, string, number, number]>;
    setCurrent: Statement<[number, number]>;
    setState: Statement<[string, number, number]>;
    addLink: Statement<[string, number, string, number]>;
    link: Statement<[string], Row & { action: LinkAction }>;
    addMail: Statement<[number, number, string, string, string, number]>;
    invitations: Statement<
      [number, string, number, number, number, string, number],
      { to_address: number; by_install: number; from_client: number }
    >;
    alerts: Statement<[number, number], { n: number }>;
    list: Statement<[number], Row>;
  };

  constructor(db: Db, now: () => number = Date.now) {
    this.#db = db;
    this.#now = now;
    this.#statements = {
      addInstall: db.prepare('INSERT INTO alert_installs (secret_hash, created_at) VALUES (?, ?)'),
      installId: db.prepare('SELECT id FROM alert_installs WHERE secret_hash = ?'),
      current: db.prepare(
        `SELECT ${COLUMNS} FROM partner_registrations WHERE install_id = ? AND is_current = 1`,
      ),
      latestTo: db.prepare(
        `SELECT ${COLUMNS} FROM partner_registrations WHERE install_id = ? AND address_key = ?
         ORDER BY id DESC LIMIT 1`,
      ),
      insert: db.prepare(
        `INSERT INTO partner_registrations
           (install_id, email, address_key, partner_name, user_name, new_phone, state,
            is_current, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'pending', 1, ?, ?)`,
      ),
      uncurrent: db.prepare(
        `UPDATE partner_registrations
         SET is_current = 0,
             state = CASE WHEN state IN ('pending', 'accepted') THEN 'ended' ELSE state END,
             updated_at = ?
         WHERE install_id = ? AND is_current = 1`,
      ),
      rename: db.prepare(
        `UPDATE partner_registrations SET partner_name = ?, user_name = ?, updated_at = ?
         WHERE id = ?`,
      ),
      setCurrent: db.prepare(
        'UPDATE partner_registrations SET is_current = 1, updated_at = ? WHERE id = ?',
      ),
      setState: db.prepare(
        'UPDATE partner_registrations SET state = ?, updated_at = ? WHERE id = ?',
      ),
      addLink: db.prepare(
        `INSERT INTO partner_links (token_hash, registration_id, action, created_at)
         VALUES (?, ?, ?, ?)`,
      ),
      link: db.prepare(
        `SELECT ${COLUMNS.split(', ')
          .map((c) => `r.${c}`)
          .join(', ')}, l.action
         FROM partner_links l JOIN partner_registrations r ON r.id = l.registration_id
         WHERE l.token_hash = ?`,
      ),
      addMail: db.prepare(
        `INSERT INTO partner_mail_log
           (registration_id, install_id, address_key, client_hash, kind, sent_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      invitations: db.prepare(
        `SELECT
           COALESCE(SUM(sent_at >= ? AND address_key = ?), 0) AS to_address,
           COALESCE(SUM(sent_at >= ? AND install_id = ?), 0) AS by_install,
           COALESCE(SUM(sent_at >= ? AND client_hash = ?), 0) AS from_client
         FROM partner_mail_log WHERE kind = 'invitation' AND sent_at >= ?`,
      ),
      alerts: db.prepare(
        `SELECT COUNT(*) AS n FROM partner_mail_log
         WHERE kind = 'alert' AND registration_id = ? AND sent_at >= ?`,
      ),
      list: db.prepare(`SELECT ${COLUMNS} FROM partner_registrations ORDER BY id DESC LIMIT ?`),
    };
  }

  async addInstall(secretHash: string): Promise<number> {
    return Number(this.#statements.addInstall.run(secretHash, this.#now()).lastInsertRowid);
  }

  async installId(secretHash: string): Promise<number | undefined> {
    return this.#statements.installId.get(secretHash)?.id;
  }

  async current(installId: number): Promise<Registration | undefined> {
    const row = this.#statements.current.get(installId);
    return row && fromRow(row);
  }

  async latestTo(installId: number, addressKey: string): Promise<Registration | undefined> {
    const row = this.#statements.latestTo.get(installId, addressKey);
    return row && fromRow(row);
  }

  async addRegistration(
    registration: NewRegistration,
    links: NewLink[],
    mail: Omit<MailRecord, 'registrationId'>,
  ): Promise<number> {
    const now = this.#now();
    const s = this.#statements;
    return this.#db.transaction(() => {
      s.uncurrent.run(now, registration.installId);
      const id = Number(
        s.insert.run(
          registration.installId,
          registration.email,
          registration.addressKey,
          registration.partnerName,
          registration.userName,
          registration.newPhone ? 1 : 0,
          now,
          now,
        ).lastInsertRowid,
      );
      this.#record({ ...mail, registrationId: id }, links, now);
      return id;
    })();
  }

  async discard(id: number): Promise<void> {
    this.#db.transaction(() => {
      for (const table of ['partner_links', 'partner_mail_log']) {
        this.#db.prepare(`DELETE FROM ${table} WHERE registration_id = ?`).run(id);
      }
      this.#db.prepare('DELETE FROM partner_registrations WHERE id = ?').run(id);
    })();
  }

  async rename(id: number, names: Pick<Registration, 'partnerName' | 'userName'>): Promise<void> {
    this.#statements.rename.run(names.partnerName, names.userName, this.#now(), id);
  }

  async makeCurrent(registration: Registration): Promise<void> {
    const now = this.#now();
    this.#db.transaction(() => {
      this.#statements.uncurrent.run(now, registration.installId);
      this.#statements.setCurrent.run(now, registration.id);
    })();
  }

  async endCurrent(installId: number): Promise<void> {
    this.#statements.uncurrent.run(this.#now(), installId);
  }

  async setState(id: number, state: RegistrationState): Promise<void> {
    this.#statements.setState.run(state, this.#now(), id);
  }

  async link(
    tokenHash: string,
  ): Promise<{ registration: Registration; action: LinkAction } | undefined> {
    const row = this.#statements.link.get(tokenHash);
    return row && { registration: fromRow(row), action: row.action };
  }

  async recordMail(mail: MailRecord, links: NewLink[]): Promise<void> {
    const now = this.#now();
    this.#db.transaction(() => this.#record(mail, links, now))();
  }

  async invitationsSince(
    since: number,
    keys: Pick<MailRecord, 'addressKey' | 'installId' | 'clientHash'>,
  ): Promise<MailCounts> {
    const row = this.#statements.invitations.get(
      since,
      keys.addressKey,
      since,
      keys.installId,
      since,
      keys.clientHash,
      since,
    );
    return {
      toAddress: row?.to_address ?? 0,
      byInstall: row?.by_install ?? 0,
      fromClient: row?.from_client ?? 0,
    };
  }

  async alertsSince(since: number, registrationId: number): Promise<number> {
    return this.#statements.alerts.get(registrationId, since)?.n ?? 0;
  }

  async list(limit = 200): Promise<Registration[]> {
    return this.#statements.list.all(limit).map(fromRow);
  }

  #record(mail: MailRecord, links: NewLink[], now: number): void {
    const s = this.#statements;
    s.addMail.run(
      mail.registrationId,
      mail.installId,
      mail.addressKey,
      mail.clientHash,
      mail.kind,
      now,
    );
    for (const link of links) s.addLink.run(link.tokenHash, mail.registrationId, link.action, now);
  }
}
