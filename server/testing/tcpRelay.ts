// A TCP relay in front of a server (the tests' PostgreSQL), that a test can cut and restore:
// to the backend behind it, the database goes away and comes back on the same address.
import { connect, createServer } from 'node:net';
import type { Server, Socket } from 'node:net';

export interface TcpRelay {
  port: number;
  /** Refuses new connections and drops the open ones, as a database that went away. */
  cut(): Promise<void>;
  /** Takes connections again on the same port. */
  restore(): Promise<void>;
}

export async function startTcpRelay(host: string, port: number): Promise<TcpRelay> {
  const open = new Set<Socket>();
  const relay = (client: Socket) => {
    const upstream = connect(port, host);
    for (const socket of [client, upstream]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream).pipe(client);
  };
  let server: Server = createServer(relay);
  const listen = (at: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(at, '127.0.0.1', () => {
        const address = server.address();
        resolve(typeof address === 'object' && address ? address.port : at);
      });
    });
  const relayPort = await listen(0);
  return {
    port: relayPort,
    async cut() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      for (const socket of open) socket.destroy();
      await closed;
    },
    async restore() {
      server = createServer(relay);
      await listen(relayPort);
    },
  };
}
