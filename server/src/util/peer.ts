import fs from 'node:fs';
import net from 'node:net';

/**
 * The key a peer's address is counted under: an IPv4 address as it is (also when it comes
 * mapped into IPv6), an IPv6 address by its /64, which one subscriber gets whole.
 */
export function peerKey(address: string | undefined): string {
  const a = address ?? '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(a);
  if (mapped) return mapped[1];
  if (net.isIPv6(a)) return expandIPv6(a).slice(0, 4).join(':') + '::/64';
  return a;
}

/** The eight groups of an IPv6 address, without leading zeros (a zone or embedded IPv4 handled). */
function expandIPv6(a: string): string[] {
  let text = a.split('%')[0].toLowerCase();
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [b1, b2, b3, b4] = v4.slice(1).map(Number);
    text =
      text.slice(0, v4.index) + ((b1 << 8) | b2).toString(16) + ':' + ((b3 << 8) | b4).toString(16);
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const fill = tail === undefined ? [] : Array(8 - left.length - right.length).fill('0');
  return [...left, ...fill, ...right].map((g) => parseInt(g, 16).toString(16));
}

/** This process's limit of open files (the soft one), or null where it cannot be read. */
export function openFileLimit(): number | null {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : null;
  } catch {
    return null;
  }
}
