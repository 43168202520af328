import { BlockList, isIPv6, type Socket } from 'node:net';
import fp from 'fastify-plugin';

/** Plain IPv4 for IPv4-mapped IPv6 addresses, so both forms count as one client. */
const plain = (address: string) => address.replace(/^::ffff:(?=\d+\.)/, '');

/** The trusted proxies as a matcher: addresses and CIDR ranges of either family. */
export function addressList(entries: string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address, bits] = entry.split('/');
    const family = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return list;
}

/**
 * Caps the open connections (HTTP and realtime) of one client address, so no single client can
 * use up the process's file handles; connections over the cap are closed at once. Trusted
 * proxies carry many clients and are not capped.
 */
export default fp(
  async (app) => {
    const { perAddress } = app.config.connections;
    const trusted = addressList(app.config.trustedProxies);
    const open = new Map<string, number>();
    app.server.prependListener('connection', (socket: Socket) => {
      const address = plain(socket.remoteAddress ?? '');
      if (!address || trusted.check(address, isIPv6(address) ? 'ipv6' : 'ipv4')) return;
      const count = (open.get(address) ?? 0) + 1;
      if (count > perAddress) {
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
  },
  { name: 'connection-cap', dependencies: ['config'] },
);
