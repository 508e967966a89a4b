// Connections that hold the process without finishing a request are cut, and the process
// holds only so many at once; everyone else is still served.
import { afterEach, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { startTestServer } from '../testing/harness';
import type { TestServer, TestServerOptions } from '../testing/harness';

interface RawConnection {
  socket: Socket;
  /** Resolves with everything the server sent once it closed the connection. */
  closed: Promise<string>;
}

/**
 * Resolves once the TCP connection is up, which says nothing about whether the server keeps it.
 * The close listener is attached before that wait, so a connection dropped at once still settles
 * `closed`.
 */
async function open(server: TestServer, firstBytes = ''): Promise<RawConnection> {
  const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += String(chunk)));
  // A reset arrives as an 'error' event, which would throw without a listener; 'close' follows it,
  // so `closed` still resolves.
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  if (firstBytes) socket.write(firstBytes);
  return { socket, closed };
}

const servers: TestServer[] = [];
// Emptying the list with splice keeps a later test from closing the same server again.
afterEach(async () => {
  for (const server of servers.splice(0)) await server.close();
});

async function serverWith(connections: Partial<TestServer['settings']['connections']>) {
  const options: TestServerOptions = {
    settings: (s) => ({ ...s, connections: { ...s.connections, ...connections } }),
  };
  const server = await startTestServer(options);
  servers.push(server);
  return server;
}

describe('connections', () => {
  it.each([
    ['nothing', () => ''],
    ['half its headers', () => 'GET /healthz HTTP/1.1\r\nhost: x\r\nx-anchorly'],
    [
      'half its body',
      (appToken: string) =>
        `POST /api/coach HTTP/1.1\r\nhost: x\r\nx-anchorly-app: ${appToken}\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{"messa`,
    ],
  ])(
    'cuts a connection that sends %s and waits, while others are answered',
    async (_case, bytes) => {
      // A silent socket is cut by its 200 ms idle time-out. The half body promises 100 bytes and
      // sends 7: its complete headers clear that idle time-out, so the 400 ms request time-out has
      // to end it.
      const server = await serverWith({ headersTimeoutMs: 200, requestTimeoutMs: 400 });
      const idle = await open(server, bytes(server.settings.appToken));
      expect((await server.api('/healthz')).status).toBe(200);
      // Cut either silently or with a 408, never answered otherwise.
      expect(await idle.closed).toMatch(/^(HTTP\/1\.1 408 [^]*)?$/);
    },
  );

  it('holds at most its cap of connections at once, and takes new ones as others end', async () => {
    const server = await serverWith({ maxConnections: 2 });
    const accepted: Socket[] = [];
    // Node drops a connection past maxConnections without emitting 'connection', so the third one
    // never gets into this list.
    server.app.server.on('connection', (socket: Socket) => accepted.push(socket));
    const first = await open(server);
    const second = await open(server);
    const beyond = await open(server);
    expect(await beyond.closed).toBe('');
    expect(accepted).toHaveLength(2);

    const firstOnServer = accepted[0] as Socket;
    // Destroying the client's end doesn't free the place until the server sees the close. Without
    // this wait, the health check could still find both places taken and be dropped.
    const gone = new Promise((resolve) => firstOnServer.once('close', resolve));
    first.socket.destroy();
    await gone;
    expect((await server.api('/healthz')).status).toBe(200);
    second.socket.destroy();
  });
});
