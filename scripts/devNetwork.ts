/**
 * The address under which a phone on the same network reaches the development machine, for
 * `npm start -- --network`.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { isPrivateNetworkHost } from '../constants/buildSettings';

/** The first private IPv4 address of the machine's interfaces, or none. */
export function pickNetworkAddress(
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): string | undefined {
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal && isPrivateNetworkHost(entry.address)) {
        return entry.address;
      }
    }
  }
  return undefined;
}

export interface DevHostChoice {
  /** The host the catalogue server listens on and the app is built against. */
  host: string;
  /** True when a phone on the network is meant to reach it. */
  network: boolean;
  /** The arguments left for `expo start`. */
  expoArgs: string[];
}

/**
 * Loopback unless `--network` is among the arguments; then TUNDRIX_DEV_HOST, else the machine's
 * first private address. Throws when none can be found.
 */
export function chooseDevHost(
  args: readonly string[],
  env: Record<string, string | undefined>,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): DevHostChoice {
  const expoArgs = args.filter((arg) => arg !== '--network');
  if (expoArgs.length === args.length) return { host: '127.0.0.1', network: false, expoArgs };
  const host = env.TUNDRIX_DEV_HOST || pickNetworkAddress(interfaces);
  if (host === undefined || !isPrivateNetworkHost(host)) {
    throw new Error(
      host === undefined
        ? 'No private network address found on this machine; set TUNDRIX_DEV_HOST to one'
        : `TUNDRIX_DEV_HOST=${host} is not a private network address (10.x, 172.16-31.x, 192.168.x)`,
    );
  }
  return { host, network: true, expoArgs: ['--lan', ...expoArgs] };
}
