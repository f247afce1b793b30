/**
 * A TCP relay between the server and its database, on a free port of 127.0.0.1, that a test
 * can make stop answering: frozen, it keeps every connection open and takes new ones, but
 * passes no byte on in either direction, as a hung database host or a dropped route would.
 */
import net from 'node:net';

export interface TcpProxy {
  readonly port: number;
  /** Connections accepted so far. */
  readonly accepted: number;
  freeze(): void;
  /** Passes on what was held back and everything after. */
  thaw(): void;
  close(): Promise<void>;
}

interface Pair {
  readonly client: net.Socket;
  readonly upstream: net.Socket;
}

export function startTcpProxy(
  targetPort: number,
  options: { readonly port?: number; readonly frozen?: boolean } = {},
): Promise<TcpProxy> {
  const targetHost = '127.0.0.1';
  let frozen = options.frozen ?? false;
  let accepted = 0;
  const pairs = new Set<Pair>();
  const relay = (from: net.Socket, to: net.Socket) => {
    from.on('data', (chunk: Buffer) => {
      to.write(chunk);
    });
    from.on('close', () => to.destroy());
    from.on('error', () => to.destroy());
  };
  const server = net.createServer((client) => {
    accepted += 1;
    const upstream = net.connect(targetPort, targetHost);
    const pair = { client, upstream };
    pairs.add(pair);
    client.on('close', () => pairs.delete(pair));
    if (frozen) {
      client.pause();
      upstream.pause();
    }
    relay(client, upstream);
    relay(upstream, client);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        port,
        get accepted() {
          return accepted;
        },
        freeze() {
          frozen = true;
          for (const { client, upstream } of pairs) {
            client.pause();
            upstream.pause();
          }
        },
        thaw() {
          frozen = false;
          for (const { client, upstream } of pairs) {
            client.resume();
            upstream.resume();
          }
        },
        close() {
          for (const { client, upstream } of pairs) {
            client.destroy();
            upstream.destroy();
          }
          return new Promise<void>((done) => server.close(() => done()));
        },
      });
    });
  });
}
