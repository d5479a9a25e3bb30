import { isIPv4, isIPv6 } from 'node:net';

/**
 * The key a client's address is counted under: an IPv4 address as it is (also when written as IPv6,
 * "::ffff:203.0.113.9"), an IPv6 address by its /64, the block one subscriber line is given, so that taking a
 * new address from it does not start a new count.
 */
export function addressKey(address: string): string {
  const a = address.trim().toLowerCase();
  const mapped = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/.exec(a);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  if (!isIPv6(a)) return a;
  const [head, tail = ''] = a.split('%')[0].split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  // an embedded IPv4 tail takes two groups; it never reaches into the first four
  const groups = a.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
