// Installs (alert credentials), their partner registrations, the links in partner e-mails
// and the e-mails themselves, in the SQLite file. Secrets (credentials, link tokens) are
// kept only as SHA-256 hashes. One process owns the file, so a decision is one synchronous
// IMMEDIATE transaction and a claim is held in memory.
import type {
  Decision,
  LinkAction,
  MailClaim,
  MailState,
  PartnerChanges,
  PartnerFacts,
  PartnerRepository,
  PartnerScope,
  Registration,
  RegistrationState,
  StoredMail,
} from '../repositories';
import { MAIL_COLUMNS, storedMail, type MailRow } from '../storedMail';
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

/**
 * SQLite has no boolean type: `new_phone` and `is_current` hold 1 or 0 and become true or false
 * here.
 */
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

/**
 * `link` splits this string on a comma and one space to prefix each column, so keep exactly that
 * separator.
 */
const COLUMNS =
  'id, install_id, email, address_key, partner_name, user_name, new_phone, state, is_current, created_at, updated_at';

/**
 * `decide` is the way registrations and e-mails change together: `#facts` reads the state, the
 * caller's function chooses, `#apply` writes. Sending comes afterwards: `claim` reserves one
 * stored e-mail, `markSent` records the success and `release` gives the reservation back.
 */
export class SqlitePartnerStore implements PartnerRepository {
  readonly #db: Db;
  readonly #now: () => number;
  /**
   * Ids of e-mails being handled now. The set belongs to this instance and starts empty, so a
   * claim left by a stopped process doesn't block the e-mail after a restart.
   */
  readonly #claimed = new Set<number>();

  constructor(db: Db, now: () => number = Date.now) {
    this.#db = db;
    this.#now = now;
  }

  /**
   * `secret_hash` is UNIQUE, so adding the same hash twice rejects instead of returning the first
   * install's id.
   */
  async addInstall(secretHash: string): Promise<number> {
    const result = this.#db
      .prepare('INSERT INTO alert_installs (secret_hash, created_at) VALUES (?, ?)')
      .run(secretHash, this.#now());
    return Number(result.lastInsertRowid);
  }

  async installId(secretHash: string): Promise<number | undefined> {
    const row = this.#db
      .prepare<[string], { id: number }>('SELECT id FROM alert_installs WHERE secret_hash = ?')
      .get(secretHash);
    return row?.id;
  }

  async current(installId: number): Promise<Registration | undefined> {
    return this.#current(installId);
  }

  async link(
    tokenHash: string,
  ): Promise<{ registration: Registration; action: LinkAction } | undefined> {
    // Both tables have a `created_at` column, so each registration column gets the `r.` prefix; an
    // unprefixed name would be ambiguous. Reading a link leaves its row in place, so the same
    // token can be looked up again.
    const row = this.#db
      .prepare<[string], Row & { action: LinkAction }>(
        `SELECT ${COLUMNS.split(', ')
          .map((c) => `r.${c}`)
          .join(', ')}, l.action
         FROM partner_links l JOIN partner_registrations r ON r.id = l.registration_id
         WHERE l.token_hash = ?`,
      )
      .get(tokenHash);
    return row && { registration: fromRow(row), action: row.action };
  }

  async decide<T>(
    scope: PartnerScope,
    decide: (facts: PartnerFacts) => Decision<T>,
  ): Promise<{ result: T; stored: StoredMail[] }> {
    // IMMEDIATE takes the write lock before the facts are read, so no other connection can write
    // between the reading and the changes that rest on it. The callback must finish synchronously,
    // because the transaction ends when the function returns. An error thrown by the callback or
    // by `#apply` rolls back everything.
    return this.#db
      .transaction(() => {
        const { changes, result } = decide(this.#facts(scope));
        return { result, stored: this.#apply(scope.installId, changes) };
      })
      .immediate();
  }

  /**
   * There is no await between the check and the add, so two callers can't both claim one id.
   * Undefined means either that the e-mail is already claimed or that it doesn't exist. E-mails
   * already sent or dropped can be claimed too, so the caller must look at `state`. The claim
   * lasts until `release`; `markSent` doesn't end it.
   */
  async claim(mailId: number): Promise<MailClaim | undefined> {
    if (this.#claimed.has(mailId)) return undefined;
    const row = this.#db
      .prepare<[number], { state: MailState }>('SELECT state FROM partner_mails WHERE id = ?')
      .get(mailId);
    if (!row) return undefined;
    this.#claimed.add(mailId);
    return {
      state: row.state,
      // The condition on 'unsent' keeps an e-mail that was dropped after the claim marked as
      // dropped. The text is cleared, but the row stays, so it still counts towards the limits and
      // is still found by its key.
      markSent: async () => {
        this.#db
          .prepare(
            "UPDATE partner_mails SET state = 'sent', email = NULL WHERE id = ? AND state = 'unsent'",
          )
          .run(mailId);
      },
      release: async () => {
        this.#claimed.delete(mailId);
      },
    };
  }

  async list(limit = 200): Promise<Registration[]> {
    return this.#db
      .prepare<[number], Row>(
        `SELECT ${COLUMNS} FROM partner_registrations ORDER BY id DESC LIMIT ?`,
      )
      .all(limit)
      .map(fromRow);
  }

  #current(installId: number): Registration | undefined {
    const row = this.#db
      .prepare<[number], Row>(
        `SELECT ${COLUMNS} FROM partner_registrations WHERE install_id = ? AND is_current = 1`,
      )
      .get(installId);
    return row && fromRow(row);
  }

  #facts(scope: PartnerScope): PartnerFacts {
    const db = this.#db;
    const current = this.#current(scope.installId);
    // Every registration this install has for the address, whatever its state, newest first.
    const toAddress =
      scope.addressKey === undefined
        ? []
        : db
            .prepare<[number, string], Row>(
              `SELECT ${COLUMNS} FROM partner_registrations
               WHERE install_id = ? AND address_key = ? ORDER BY id DESC`,
            )
            .all(scope.installId, scope.addressKey)
            .map(fromRow);
    // One pass gives three independent counts, since a comparison is 1 or 0 in SQLite. Take three
    // recent invitations: address X by install 7, Y by 7 and X by 9. For X and install 7,
    // `to_address` is 2 and `by_install` is 2. The address and client counts span all installs,
    // and dropped invitations count as well. SUM over no rows is NULL, hence COALESCE.
    const counts = db
      .prepare<
        [string, number, string, number],
        { to_address: number; by_install: number; from_client: number }
      >(
        `SELECT COALESCE(SUM(address_key = ?), 0) AS to_address,
                COALESCE(SUM(install_id = ?), 0) AS by_install,
                COALESCE(SUM(client_hash = ?), 0) AS from_client
         FROM partner_mails WHERE kind = 'invitation' AND stored_at >= ?`,
      )
      .get(scope.addressKey ?? '', scope.installId, scope.clientHash ?? '', scope.since);
    // Counts what `counts` leaves out: e-mails to the current registration that aren't
    // invitations.
    const toCurrent = current
      ? db
          .prepare<[number, number], { n: number }>(
            `SELECT COUNT(*) AS n FROM partner_mails
             WHERE registration_id = ? AND kind <> 'invitation' AND stored_at >= ?`,
          )
          .get(current.id, scope.since)
      : undefined;
    // The key is looked up across all installs; its UNIQUE column means at most one row can match.
    const keyed =
      scope.mailKey === undefined
        ? undefined
        : db
            .prepare<[string], MailRow>(
              `SELECT ${MAIL_COLUMNS} FROM partner_mails WHERE mail_key = ?`,
            )
            .get(scope.mailKey);
    const unsent = db
      .prepare<[number], MailRow>(
        `SELECT ${MAIL_COLUMNS} FROM partner_mails
         WHERE install_id = ? AND state = 'unsent' ORDER BY id`,
      )
      .all(scope.installId);
    // A scope without an address or client reports 0 for it, whatever the query counted for the
    // stand-by argument.
    return {
      ...(current ? { current } : {}),
      toAddress,
      invitations: {
        toAddress: scope.addressKey === undefined ? 0 : (counts?.to_address ?? 0),
        byInstall: counts?.by_install ?? 0,
        fromClient: scope.clientHash === undefined ? 0 : (counts?.from_client ?? 0),
      },
      mailsToCurrent: toCurrent?.n ?? 0,
      ...(keyed ? { keyed: storedMail(keyed) } : {}),
      unsent: unsent.map(storedMail),
    };
  }

  /**
   * Must run inside `decide`'s transaction, as its steps are not atomic by themselves. Their order
   * matters: the old registration is ended before another is made current or added, because ending
   * clears `is_current` on all rows of the install. `setState` comes after ending, so it has the
   * last word on a row both touch.
   */
  #apply(installId: number, changes: PartnerChanges): StoredMail[] {
    const db = this.#db;
    const now = this.#now();
    const drop = db.prepare(
      "UPDATE partner_mails SET state = 'dropped', email = NULL WHERE id = ? AND state = 'unsent'",
    );
    for (const id of changes.drop ?? []) drop.run(id);
    // A pending or accepted registration becomes 'ended'; any other state is kept and just stops
    // being current.
    if (changes.endCurrent) {
      db.prepare(
        `UPDATE partner_registrations
         SET is_current = 0,
             state = CASE WHEN state IN ('pending', 'accepted') THEN 'ended' ELSE state END,
             updated_at = ?
         WHERE install_id = ? AND is_current = 1`,
      ).run(now, installId);
    }
    if (changes.setState) {
      const set = db.prepare(
        'UPDATE partner_registrations SET state = ?, updated_at = ? WHERE id = ?',
      );
      for (const id of changes.setState.ids) set.run(changes.setState.state, now, id);
    }
    // Changes the flag and leaves the state alone. The table itself doesn't forbid two current
    // rows, so a decision that uses this or `add` has to set `endCurrent` when there is a current
    // one.
    if (changes.makeCurrent !== undefined) {
      db.prepare(
        'UPDATE partner_registrations SET is_current = 1, updated_at = ? WHERE id = ?',
      ).run(now, changes.makeCurrent);
    }
    if (changes.rename) {
      const { id, partnerName, userName } = changes.rename;
      db.prepare(
        `UPDATE partner_registrations SET partner_name = ?, user_name = ?, updated_at = ?
         WHERE id = ?`,
      ).run(partnerName, userName, now, id);
    }
    let added: number | undefined;
    if (changes.add) {
      const r = changes.add;
      added = Number(
        db
          .prepare(
            `INSERT INTO partner_registrations
               (install_id, email, address_key, partner_name, user_name, new_phone, state,
                is_current, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, 'pending', 1, ?, ?)`,
          )
          .run(
            r.installId,
            r.email,
            r.addressKey,
            r.partnerName,
            r.userName,
            r.newPhone ? 1 : 0,
            now,
            now,
          ).lastInsertRowid,
      );
    }
    // `mail_key` is UNIQUE, so a repeated key fails the whole decision. E-mails without a key
    // store NULL, which SQLite lets repeat.
    const insertMail = db.prepare(
      `INSERT INTO partner_mails (registration_id, install_id, address_key, client_hash, kind,
                                  mail_key, email, state, stored_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'unsent', ?)`,
    );
    const insertLink = db.prepare(
      `INSERT INTO partner_links (token_hash, registration_id, action, created_at)
       VALUES (?, ?, ?, ?)`,
    );
    return (changes.mails ?? []).map((mail) => {
      // 'new' stands for the registration inserted just above, whose id the decision couldn't
      // know. Without an `add` there is no such id, and the error undoes the earlier steps too.
      const registrationId = mail.registration === 'new' ? added : mail.registration;
      if (registrationId === undefined) throw new Error('an e-mail for a registration not added');
      const id = Number(
        insertMail.run(
          registrationId,
          installId,
          mail.addressKey,
          mail.clientHash,
          mail.email.kind,
          mail.key ?? null,
          JSON.stringify(mail.email),
          now,
        ).lastInsertRowid,
      );
      for (const link of mail.links)
        insertLink.run(link.tokenHash, registrationId, link.action, now);
      // The JSON column holds the e-mail as the decision gave it; the returned copy also carries
      // the registration's real id.
      return {
        id,
        state: 'unsent',
        kind: mail.email.kind,
        registrationId,
        email: { ...mail.email, registrationId },
      };
    });
  }
}
