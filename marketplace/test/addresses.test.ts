/*
 * Checks that addressKey folds IPv6 addresses sharing their first four groups into one /64 key, in
 * lower case without leading zeros, and unwraps an IPv4-mapped address to plain IPv4.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addressKey } from '../src/addresses.ts';

test('an IPv6 address is counted by its /64, an IPv4 one as it is', () => {
  for (const [address, key] of [
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])
    assert.equal(addressKey(address), key, address);
  // Neighbouring /64 networks must keep separate keys.
  assert.notEqual(addressKey('2001:db8:1:2::1'), addressKey('2001:db8:1:3::1'));
});
