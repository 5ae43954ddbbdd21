import { isIPv6 } from 'node:net';
import { networkInterfaces } from 'node:os';

/**
 * The host names this server answers to. A page of another name that resolves to this computer (DNS rebinding)
 * sends its own name in Host and is refused, so its matching Origin does not get it past the relays' checks.
 */

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** The machine's own addresses, IPv6 in brackets as they appear in a Host header (zone ids dropped). */
export function ownAddresses(interfaces = networkInterfaces()): string[] {
  const addresses: string[] = [];
  for (const list of Object.values(interfaces)) {
    for (const entry of list ?? []) {
      const address = entry.address.split('%')[0]!;
      addresses.push(isIPv6(address) ? `[${address}]` : address);
    }
  }
  return addresses;
}

/** Loopback, the machine's addresses and the `extra` names (from --host), lower case. */
export function servedHostNames(extra: readonly string[] = [], own: readonly string[] = ownAddresses()): ReadonlySet<string> {
  const names = [...LOOPBACK_NAMES, ...own, ...extra].map((name) => {
    const lower = name.trim().toLowerCase();
    return isIPv6(lower) ? `[${lower}]` : lower;
  });
  return new Set(names.filter((name) => name !== ''));
}

const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/;

/** Whether a Host header names one of `names`, with or without a port. */
export function isServedHost(header: string | undefined, names: ReadonlySet<string>): boolean {
  if (header === undefined) return false;
  const match = HOST_HEADER.exec(header.trim().toLowerCase());
  if (!match) return false;
  const port = match[2];
  if (port !== undefined && Number(port) > 65535) return false;
  return names.has(match[1]!);
}
