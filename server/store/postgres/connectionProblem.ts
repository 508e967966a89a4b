// What stopped a connection to PostgreSQL, in words an operator acts on, with the code that
// the server or the system gave. Never the password.

function field(error: unknown, name: 'code' | 'message'): string | undefined {
  const value = (error as Record<string, unknown> | null)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** `url` is the ANCHORLY_DATABASE_URL the connection was made with. */
export function connectionProblem(error: unknown, url: string): string {
  let user = '';
  let database = '';
  let host = '';
  try {
    const parsed = new URL(url);
    user = decodeURIComponent(parsed.username);
    database = decodeURIComponent(parsed.pathname.slice(1));
    host = parsed.host;
  } catch {
    // The settings check the URL before any connection; nothing to name then.
  }
  const code = field(error, 'code');
  const message = field(error, 'message') ?? '';
  const words = ((): string => {
    switch (code) {
      case '28P01':
        return `wrong password for user "${user}"`;
      case '3D000':
        return `database "${database}" does not exist`;
      case '28000':
        // No such role, or pg_hba.conf has no line that lets it in: the server says which.
        return `user "${user}" may not connect (${message})`;
      case '53300':
        return 'the server has no connection left for this user';
      case '57P03':
        return 'the server is starting up or shutting down';
      case 'ECONNREFUSED':
        return `nothing accepts connections at ${host}`;
      case 'ENOTFOUND':
      case 'EAI_AGAIN':
        return `the host name in ${host} is not known`;
      case 'ETIMEDOUT':
      case 'EHOSTUNREACH':
      case 'ENETUNREACH':
        return `${host} does not answer`;
      case undefined:
        return /timeout/i.test(message) ? `${host} does not answer in time` : message || 'error';
      default:
        return message;
    }
  })();
  return code === undefined ? words : `${words} (${code})`;
}
