// Who may send a stored partner e-mail now: one holder at a time per e-mail. How a claim is
// held differs: SQLite has one process on the file, PostgreSQL a session lock per claim.

/** Ends a claim. */
export type Release = () => Promise<void>;

export interface MailClaims {
  /** Undefined while someone else holds the e-mail's claim. */
  take(mailId: number): Promise<Release | undefined>;
  /** Ends every claim still held (closing). */
  end(): Promise<void>;
}

/** Claims held in this process's memory. */
export function inProcessClaims(): MailClaims {
  const claimed = new Set<number>();
  return {
    async take(mailId) {
      if (claimed.has(mailId)) return undefined;
      claimed.add(mailId);
      return async () => {
        claimed.delete(mailId);
      };
    },
    end: async () => undefined,
  };
}
