/**
 * Per-address limits count an IPv6 client by its /64, the block one subscriber is given, so
 * walking through the addresses of one block gains nothing. Real server over HTTP; the client
 * addresses come through a trusted proxy's X-Forwarded-For.
 */
import { addressKey } from '../src/http/addressKey';
import { postLogin, startServer } from './helpers/harness';

describe('the address key', () => {
  // An IPv4 address stays whole, while an IPv6 one keeps its first four groups, lower-cased and
  // zero-padded. The gap has to be expanded before cutting: `2001:db8::2:0:0:0:1` names seven
  // groups, so `::` stands for one zero group and the fourth is `0002`.
  it.each([
    ['an IPv4 address', '192.0.2.7', '192.0.2.7'],
    ['an IPv4 address in IPv6 form', '::ffff:192.0.2.7', '192.0.2.7'],
    ['a full IPv6 address', '2001:0db8:0001:0002:aaaa:bbbb:cccc:dddd', '2001:0db8:0001:0002::/64'],
    ['a shortened one in the same block', '2001:db8:1:2::9', '2001:0db8:0001:0002::/64'],
    ['upper case', '2001:DB8:1:2::9', '2001:0db8:0001:0002::/64'],
    ['a gap inside the first half', '2001:db8::2:0:0:0:1', '2001:0db8:0000:0002::/64'],
    ['a gap at the start', '::2:3:4:5:6', '0000:0000:0000:0002::/64'],
    ['loopback', '::1', '0000:0000:0000:0000::/64'],
    ['a zone', 'fe80::1%eth0', 'fe80:0000:0000:0000::/64'],
    ['an embedded IPv4 tail', '64:ff9b::192.0.2.7', '0064:ff9b:0000:0000::/64'],
  ])('of %s', (_, address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

describe('the login call limit per address', () => {
  it('counts the addresses of one IPv6 /64 together, and other blocks apart', async () => {
    const server = await startServer({
      accounts: { app: 'frost-free 4 ever' },
      settings: { TUNDRIX_SERVER_TRUST_PROXY: '1', TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE: '3' },
    });
    try {
      // The credentials are correct on each call, so a refusal comes from the request limit and
      // not from a failed login.
      const login = async (address: string) =>
        (
          await postLogin(
            server.url,
            { username: 'app', password: 'frost-free 4 ever' },
            { 'x-forwarded-for': address },
          )
        ).status;
      const statuses = [];
      // Four different addresses of one block come first, then one whose fourth group is 3 instead
      // of 2.
      for (const address of [
        '2001:db8:1:2::a',
        '2001:db8:1:2:ffff::b',
        '2001:db8:1:2:1234:5678:9abc:def0',
        '2001:db8:1:2::c',
        '2001:db8:1:3::a',
      ]) {
        // Awaited one at a time, because the order of arrival decides which call exceeds the
        // limit.
        statuses.push(await login(address));
      }
      // With three calls a minute, the block's fourth gets 429 although its address is new; the
      // neighbouring block starts its own count.
      expect(statuses).toEqual([200, 200, 200, 429, 200]);
    } finally {
      await server.close();
    }
  });
});
