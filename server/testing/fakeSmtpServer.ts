// A real SMTP server on a free port that stands in for the mail server in tests: it takes
// every message, answering only when `accept` says (slowly, or never: a test may refuse or hold
// messages to kill the backend while it waits).
import { createServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

export interface SmtpMessage {
  to: string[];
  /** The message as sent, with quoted-printable and soft line breaks undone. */
  data: string;
}

export interface FakeSmtpServer {
  url: string;
  /** Messages the server said yes to. */
  messages: SmtpMessage[];
  /** Messages whose end it has seen, answered or not. */
  arrived: number;
  close(): Promise<void>;
}

/** Resolve to take the message (250), reject to refuse it (451); never settle to hold it. */
export type Acceptance = (message: SmtpMessage) => Promise<void>;

const decode = (data: string): string =>
  Buffer.from(
    data
      .replace(/=\r\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  ).toString('utf8');

export async function startFakeSmtpServer(
  accept: Acceptance = async () => undefined,
): Promise<FakeSmtpServer> {
  const sockets = new Set<Socket>();
  const fake: FakeSmtpServer = { url: '', messages: [], arrived: 0, close: async () => {} };
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    let buffer = '';
    let to: string[] = [];
    let inData = false;
    const say = (line: string) => socket.writable && socket.write(`${line}\r\n`);
    say('220 fake.smtp ESMTP');
    socket.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('latin1');
      for (;;) {
        if (inData) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          const message = { to, data: decode(buffer.slice(0, end)) };
          buffer = buffer.slice(end + 5);
          inData = false;
          to = [];
          fake.arrived += 1;
          accept(message).then(
            () => {
              fake.messages.push(message);
              say('250 taken');
            },
            () => say('451 try again later'),
          );
          continue;
        }
        const end = buffer.indexOf('\r\n');
        if (end < 0) return;
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') say('250 fake.smtp');
        else if (verb === 'RCPT') {
          to.push(line.replace(/^RCPT TO:\s*<?([^>]*)>?.*$/i, '$1'));
          say('250 ok');
        } else if (verb === 'DATA') {
          inData = true;
          say('354 go on');
        } else if (verb === 'QUIT') {
          say('221 bye');
          socket.end();
        } else say('250 ok');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  fake.url = `smtp://127.0.0.1:${port}`;
  fake.close = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  return fake;
}
