import { isIPv4, isIPv6 } from 'node:net';

/**
 * Whether an IP address is one of the public internet's: not loopback, private, link-local, shared (CGNAT),
 * documentation, benchmarking, multicast, reserved or otherwise special. IPv4-mapped and NAT64 IPv6 forms are
 * judged by the IPv4 address inside them. Anything that is not an IP address is not public.
 */
export function isPublicAddress(address: string): boolean {
  const bare = address.startsWith('[') && address.endsWith(']') ? address.slice(1, -1) : address;
  if (isIPv4(bare)) return isPublicIPv4(ipv4ToNumber(bare));
  const words = parseIPv6(bare);
  return words !== undefined && isPublicIPv6(words);
}

type Cidr4 = readonly [base: string, bits: number];

const NON_PUBLIC_V4: readonly Cidr4[] = [
  ['0.0.0.0', 8], // "this network"
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // shared address space (carrier-grade NAT)
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local (cloud metadata services live here)
  ['172.16.0.0', 12], // private
  ['192.0.0.0', 24], // IETF protocol assignments
  ['192.0.2.0', 24], // documentation
  ['192.31.196.0', 24], // AS112
  ['192.52.193.0', 24], // AMT
  ['192.88.99.0', 24], // 6to4 relay anycast
  ['192.168.0.0', 16], // private
  ['192.175.48.0', 24], // AS112
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24], // documentation
  ['203.0.113.0', 24], // documentation
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, and the broadcast address
];

function ipv4ToNumber(text: string): number {
  return text.split('.').reduce((n, part) => n * 256 + Number(part), 0);
}

const NON_PUBLIC_V4_RANGES = NON_PUBLIC_V4.map(([base, bits]) => {
  const size = 2 ** (32 - bits);
  const start = ipv4ToNumber(base);
  return [start, start + size] as const;
});

function isPublicIPv4(n: number): boolean {
  return !NON_PUBLIC_V4_RANGES.some(([start, end]) => n >= start && n < end);
}

/** The eight 16-bit words of an IPv6 address, or undefined when it is not one. A zone id ("%eth0") is dropped. */
function parseIPv6(address: string): number[] | undefined {
  const text = address.split('%')[0];
  if (!isIPv6(text)) return undefined;
  let s = text;
  const lastColon = s.lastIndexOf(':');
  const tail = s.slice(lastColon + 1);
  if (tail.includes('.')) {
    const v4 = ipv4ToNumber(tail);
    s = `${s.slice(0, lastColon + 1)}${Math.floor(v4 / 65536).toString(16)}:${(v4 % 65536).toString(16)}`;
  }
  const [head, rest] = s.split('::') as [string, string | undefined];
  const front = head === '' ? [] : head.split(':');
  const back = rest === undefined || rest === '' ? [] : rest.split(':');
  const zeros = rest === undefined ? 0 : 8 - front.length - back.length;
  const words = [...front, ...Array<string>(zeros).fill('0'), ...back].map((w) => parseInt(w, 16));
  return words.length === 8 && words.every((w) => w >= 0 && w <= 0xffff) ? words : undefined;
}

/** The IPv4 address in the last two words. */
const embeddedV4 = (w: readonly number[]) => w[6] * 65536 + w[7];

/** Whether the first `bits` bits of `words` equal those of `prefix` (missing prefix words are 0). */
function startsWith(words: readonly number[], prefix: readonly number[], bits: number): boolean {
  for (let i = 0; i * 16 < bits; i++) {
    const take = Math.min(16, bits - i * 16);
    const mask = (0xffff << (16 - take)) & 0xffff;
    if ((words[i] & mask) !== ((prefix[i] ?? 0) & mask)) return false;
  }
  return true;
}

function isPublicIPv6(w: readonly number[]): boolean {
  // IPv4-mapped (::ffff:a.b.c.d) and the well-known NAT64 prefix (64:ff9b::/96) reach an IPv4 address.
  if (startsWith(w, [0, 0, 0, 0, 0, 0xffff], 96) || startsWith(w, [0x64, 0xff9b], 96)) {
    return isPublicIPv4(embeddedV4(w));
  }
  // Only global unicast (2000::/3) is public; that excludes ::, ::1, fc00::/7, fe80::/10, fec0::/10, ff00::/8 …
  if ((w[0] & 0xe000) !== 0x2000) return false;
  const special: readonly (readonly [readonly number[], number])[] = [
    [[0x2001], 23], // IETF protocol assignments, Teredo
    [[0x2001, 0x0db8], 32], // documentation
    [[0x2002], 16], // 6to4
    [[0x3fff], 20], // documentation
  ];
  return !special.some(([prefix, bits]) => startsWith(w, prefix, bits));
}
