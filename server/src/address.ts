import { isIPv6 } from 'node:net';

/** The eight 16-bit groups of an IPv6 address (an IPv4 tail counts as the last two). */
function groups(address: string): number[] {
  let text = address;
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail = ''] = text.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const all = text.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return all.map((g) => parseInt(g, 16));
}

const hex = (n: number): string => n.toString(16);

/**
 * The address whose connections and attempts are counted together: an IPv4 address as it is, an
 * IPv6 one by its /64 network (one subscriber's share; single addresses in it cost nothing to
 * change).
 */
export function addressKey(address: string | undefined): string {
  if (!address) return '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!isIPv6(address)) return address;
  return `${groups(address).slice(0, 4).map(hex).join(':')}::/64`;
}

/**
 * The larger IPv6 network an address belongs to, its /56 (what a provider gives one home or
 * small site: 256 /64s), whose connections have a cap of their own; none for IPv4.
 */
export function networkKey(address: string | undefined): string | undefined {
  if (!address || /^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(address) || !isIPv6(address)) return undefined;
  const g = groups(address);
  return `${g.slice(0, 3).map(hex).join(':')}:${hex(g[3]! & 0xff00)}::/56`;
}
