/**
 * The key a client address is counted under by per-address limits. One IPv6 subscriber is
 * handed a whole /64 and may use any address in it, so IPv6 addresses count by their first
 * 64 bits; an IPv4 address written in IPv6 form (::ffff:192.0.2.1) counts as that IPv4 address.
 */
import net from 'node:net';

const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

export function addressKey(address: string): string {
  const mapped = MAPPED_IPV4.exec(address);
  if (mapped) return mapped[1];
  if (net.isIPv6(address)) return `${ipv6Prefix64(address)}::/64`;
  return address;
}

/** The first four groups of an IPv6 address, written in full lower-case hexadecimal. */
function ipv6Prefix64(address: string): string {
  // A zone (fe80::1%eth0) says which interface, not which client.
  const bare = address.split('%')[0].toLowerCase();
  const [head, tail] = bare.includes('::') ? bare.split('::') : [bare, undefined];
  const headGroups = head === '' ? [] : head.split(':');
  let groups = headGroups;
  if (tail !== undefined) {
    const tailGroups = tail === '' ? [] : tail.split(':');
    // An embedded IPv4 tail (::1.2.3.4) takes the place of two groups.
    const tailWidth = tailGroups.reduce((width, group) => width + (group.includes('.') ? 2 : 1), 0);
    const missing = 8 - headGroups.length - tailWidth;
    groups = [...headGroups, ...Array<string>(missing).fill('0'), ...tailGroups];
  }
  return groups
    .slice(0, 4)
    .map((group) => group.padStart(4, '0'))
    .join(':');
}
