/**
 * What a client holding connections can take: a request must arrive whole within its time
 * limit, open connections are capped per address and in all, and healthy requests leave no
 * log line at the default level.
 */
import { EventEmitter } from 'node:events';
import net from 'node:net';

import { failingWhen } from './helpers/failingRepository';
import { loginToken, startServer, updateUrl, type TestServer } from './helpers/harness';
import { waitForEvent } from './helpers/waiting';

// Talks to a started server over bare TCP sockets, so that a test can send part of a request,
// choose its source address and see the exact bytes and the close. `connect` keeps what a socket
// received and whether it closed, and signals both through one emitter on which the waiting
// methods check their condition. The log test uses `fetch` instead and counts the lines written
// between two points. Each test starts and closes its own server, so caps and log lines do not
// mix.
jest.setTimeout(30_000);

const PASSWORD = 'correct horse battery';

interface RawConnection {
  readonly socket: net.Socket;
  /** Everything the server sent so far. */
  received(): string;
  /**
   * Also true after the test itself destroyed the socket, not only when the server hung up.
   */
  closed(): boolean;
  /** Resolves once the server has closed the connection (or a deadline fails the test). */
  whenClosed(): Promise<void>;
  /** Resolves once `text` has come back. */
  whenReceived(text: string): Promise<void>;
}

/**
 * Resolves once the TCP connection stands, which does not yet mean that the server keeps it: a
 * connection over a cap is seen here as opened and then closed. `localAddress` lets one machine
 * appear as several clients, each from its own loopback address.
 */
function connect(server: TestServer, localAddress = '127.0.0.1'): Promise<RawConnection> {
  const { port } = new URL(server.url);
  const events = new EventEmitter();
  let received = '';
  let closed = false;
  const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress });
  socket.on('data', (chunk: Buffer) => {
    // Latin-1 turns each byte into one character, so a chunk that ends inside a multi-byte
    // character cannot garble the text.
    received += chunk.toString('latin1');
    events.emit('change');
  });
  // Without a listener, a reset from the server would be thrown as an uncaught exception. The
  // close event still follows the error, so the waiting methods learn of it.
  socket.on('error', () => {});
  socket.on('close', () => {
    closed = true;
    events.emit('change');
  });
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('connect', () =>
      resolve({
        socket,
        // Functions rather than values: both variables are reassigned as events arrive, and a
        // plain property would keep what they held at connect time.
        received: () => received,
        closed: () => closed,
        whenClosed: () => waitForEvent('the server to close', events, 'change', () => closed),
        whenReceived: (text) =>
          waitForEvent(`"${text}" from the server`, events, 'change', () =>
            received.includes(text),
          ),
      }),
    );
  });
}

/**
 * HTTP/1.1 keeps a connection open after the answer unless told otherwise, so a connection served
 * with this can still hold its place.
 */
const GET_ROOT = 'GET / HTTP/1.1\r\nHost: tundrix\r\n\r\n';

describe('a request that does not arrive whole', () => {
  // The first request promises 60 bytes and sends 6 (`{"user`), so 54 never come. The second lacks
  // the empty line that ends a head.
  const STALLED: [string, string][] = [
    [
      'a body announced and never sent',
      'POST /tundrixadminapi/login HTTP/1.1\r\nHost: tundrix\r\n' +
        'Content-Type: application/json\r\nContent-Length: 60\r\n\r\n{"user',
    ],
    ['a head never finished', 'GET / HTTP/1.1\r\nHost: tundrix\r\nAccept: */*\r\n'],
  ];

  it.each(STALLED)('is answered 408 and closed: %s', async (_what, sent) => {
    const server = await startServer({
      settings: { TUNDRIX_SERVER_REQUEST_TIMEOUT_SECONDS: '0.5' },
    });
    const connection = await connect(server);
    try {
      connection.socket.write(sent);
      await connection.whenClosed();
      expect(connection.received()).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      connection.socket.destroy();
      await server.close();
    }
  });
});

describe('connection caps', () => {
  it('closes connections beyond the cap of an address, and beyond the total', async () => {
    const server = await startServer({
      settings: {
        TUNDRIX_SERVER_CONNECTIONS_PER_ADDRESS: '3',
        TUNDRIX_SERVER_CONNECTIONS_MAX: '5',
      },
    });
    const opened: RawConnection[] = [];
    const open = async (address: string) => {
      const connection = await connect(server, address);
      // Recorded at once, so that the `finally` below destroys every socket, whichever step fails.
      opened.push(connection);
      return connection;
    };
    try {
      const held = [await open('127.0.0.2'), await open('127.0.0.2'), await open('127.0.0.2')];
      const beyondAddress = await open('127.0.0.2');
      await beyondAddress.whenClosed();
      expect(beyondAddress.received()).toBe('');
      await server.waitForLog('connections-per-address-full');

      // Another address still gets in, up to the total.
      const others = [await open('127.0.0.3'), await open('127.0.0.3')];
      const beyondTotal = await open('127.0.0.4');
      await beyondTotal.whenClosed();
      expect(beyondTotal.received()).toBe('');

      // Those kept in are served.
      for (const connection of [...held, ...others]) {
        connection.socket.write(GET_ROOT);
        await connection.whenReceived('tundrix-catalogue');
        expect(connection.received()).toMatch(/^HTTP\/1\.1 200 /);
      }

      // A closed connection frees its place, once the server has seen it close.
      held[0].socket.destroy();
      // The server may learn of the close later than the next attempt arrives. An attempt made too
      // early is closed and tried again, for at most 10 s, which stays within the 30 s limit of
      // the test.
      const deadline = Date.now() + 10_000;
      for (;;) {
        const again = await open('127.0.0.2');
        again.socket.write(GET_ROOT);
        await Promise.race([again.whenReceived('tundrix-catalogue'), again.whenClosed()]);
        if (again.received().includes('tundrix-catalogue')) break;
        expect(Date.now()).toBeLessThan(deadline);
      }
    } finally {
      for (const connection of opened) connection.socket.destroy();
      await server.close();
    }
  });
});

describe('request log lines', () => {
  const LEVELS: [string, number][] = [
    // Healthy requests write nothing; the failure writes its one line.
    ['info', 1],
    // One line per request, healthy or not.
    ['debug', 5],
  ];

  it.each(LEVELS)(
    'at %s, five requests of which one fails write %i line(s)',
    async (level, lines) => {
      const { state, wrap } = failingWhen(() => new TypeError('broken'));
      const server = await startServer({
        accounts: { app: PASSWORD },
        settings: { TUNDRIX_SERVER_LOG_LEVEL: level },
        wrapRepository: wrap,
      });
      try {
        const token = await loginToken(server.url, 'app', PASSWORD);
        // The login is a request too. At debug its line must have been written before counting
        // starts, or it could turn up later as a sixth.
        await server.waitForLog('"msg":"request"', level === 'debug' ? 1 : 0);
        const before = server.logLines.length;
        for (const address of ['/', '/health', '/no-such-thing']) {
          await (await fetch(`${server.url}${address}`)).arrayBuffer();
        }
        const healthy = await fetch(updateUrl(server.url, 'en', '2017-01-01 00:00:00'), {
          headers: { authorization: `Bearer ${token}` },
        });
        expect(healthy.status).toBe(200);
        await healthy.arrayBuffer();
        state.failing = true;
        const failed = await fetch(updateUrl(server.url, 'en', '2017-01-01 00:00:00'), {
          headers: { authorization: `Bearer ${token}` },
        });
        expect(failed.status).toBe(500);
        // The failure's line may be written after the client has its answer, so it is awaited
        // before the lines are counted.
        await server.waitForLog('"level":50');
        const written = server.logLines.slice(before);
        expect(written).toHaveLength(lines);
        expect(written.filter((line) => line.includes('"level":50'))).toHaveLength(1);
      } finally {
        await server.close();
      }
    },
  );
});
