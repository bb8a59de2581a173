import type { Server } from 'node:http';

import { addressKey } from '../security/rateLimit';

export interface ConnectionLimits {
  perAddress: number;
  total: number;
}

/**
 * Caps the connections held open at once: beyond `total` Node refuses new ones itself; one
 * address beyond its share has its new connection closed at once, before a byte is read.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const count = open.get(key) ?? 0;
    if (count >= limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
