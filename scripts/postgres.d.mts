/**
 * Types the PostgreSQL helpers; `run` comes from the caller, `stop` ends the server.
 */
export function findPostgresBin(): string | undefined;
export function ensurePostgres(run: (command: string, args: string[]) => void): void;
export function startTemporaryPostgres(options?: {
  durable?: boolean;
}): Promise<{ url: string; stop: () => void }>;
