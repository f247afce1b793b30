/*
 * Checks how the development host is chosen from a table of network interfaces. One fixed table
 * with loopback, IPv6, private and non-private entries is passed in, so no result depends on the
 * network of the computer running the tests. The address picker is tried alone first, then through
 * the host choice with and without `--network`.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { chooseDevHost, pickNetworkAddress } from '../devNetwork';

/**
 * The IPv6 variant of the Node type requires `scopeid`, so the two families are built separately.
 */
function entry(address: string, family: 'IPv4' | 'IPv6', internal = false): NetworkInterfaceInfo {
  const base = { address, netmask: '', mac: '00:00:00:00:00:00', internal, cidr: null };
  return family === 'IPv4' ? { ...base, family } : { ...base, family, scopeid: 0 };
}

const MACHINE = {
  lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
  docker0: [entry('203.0.113.9', 'IPv4')],
  wlan0: [entry('fe80::1', 'IPv6'), entry('192.168.1.20', 'IPv4')],
  eth1: [entry('10.0.0.7', 'IPv4')],
};

describe('development host for npm start', () => {
  it('picks the first private IPv4 address, skipping loopback, public and IPv6 ones', () => {
    expect(pickNetworkAddress(MACHINE)).toBe('192.168.1.20');
    expect(pickNetworkAddress({ lo: MACHINE.lo, docker0: MACHINE.docker0 })).toBeUndefined();
  });

  it('stays on loopback without --network and passes the other arguments on', () => {
    expect(chooseDevHost(['--web'], {}, MACHINE)).toEqual({
      host: '127.0.0.1',
      network: false,
      expoArgs: ['--web'],
    });
  });

  it.each([
    [{}, '192.168.1.20'],
    [{ TUNDRIX_DEV_HOST: '10.0.0.7' }, '10.0.0.7'],
  ])('with --network and %j advertises %s to Expo on the LAN', (env, host) => {
    expect(chooseDevHost(['--network', '--clear'], env, MACHINE)).toEqual({
      host,
      network: true,
      expoArgs: ['--lan', '--clear'],
    });
  });

  it.each([
    [{}, { lo: MACHINE.lo }, /No private network address/],
    [{ TUNDRIX_DEV_HOST: '203.0.113.9' }, MACHINE, /not a private network address/],
  ])('refuses --network with %j when no private address fits', (env, interfaces, message) => {
    expect(() => chooseDevHost(['--network'], env, interfaces)).toThrow(message);
  });
});
