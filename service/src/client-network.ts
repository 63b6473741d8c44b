import { isIPv4, isIPv6 } from 'node:net';

/**
 * The networks a client address belongs to, as the limits count them: `client`
 * is the /24 (IPv4) or /64 (IPv6) one household, office or phone holds, so that
 * rotating addresses inside it changes nothing; `network` is the /16 or /48 one
 * operator hands out, whose share of the service's budgets is bounded.
 */
export interface ClientNetworks {
  client: string;
  network: string;
}

function ipv4Octets(address: string): number[] {
  return address.split('.').map(Number);
}

/** The eight 16-bit groups of an IPv6 address that `isIPv6` accepts. */
function ipv6Groups(address: string): number[] {
  let text = address;
  const v4 = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = ipv4Octets(v4[2]);
    text = `${v4[1]}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const part = (s: string | undefined) => (s ? s.split(':').map((g) => parseInt(g, 16)) : []);
  const front = part(head);
  const back = part(tail);
  const middle =
    tail === undefined ? [] : new Array<number>(8 - front.length - back.length).fill(0);
  return [...front, ...middle, ...back];
}

const v4Key = (octets: number[], bits: 16 | 24) =>
  bits === 24 ? `${octets[0]}.${octets[1]}.${octets[2]}.0/24` : `${octets[0]}.${octets[1]}.0.0/16`;
const v6Key = (groups: number[], bits: 48 | 64) =>
  `${groups
    .slice(0, bits / 16)
    .map((g) => g.toString(16))
    .join(':')}::/${bits}`;

export function clientNetworks(address: string): ClientNetworks {
  const bare = address.split('%')[0];
  if (isIPv4(bare)) {
    const octets = ipv4Octets(bare);
    return { client: v4Key(octets, 24), network: v4Key(octets, 16) };
  }
  if (isIPv6(bare)) {
    const groups = ipv6Groups(bare);
    // An IPv4 client reached over a dual-stack socket (::ffff:a.b.c.d) is that IPv4 client.
    if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
      const octets = [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff];
      return { client: v4Key(octets, 24), network: v4Key(octets, 16) };
    }
    return { client: v6Key(groups, 64), network: v6Key(groups, 48) };
  }
  // Not an address (a test's made-up peer): it stands for itself.
  return { client: address, network: address };
}
