import type { Server } from 'node:net';

/** "::ffff:10.0.0.1" and "10.0.0.1" are one client. */
function clientOf(address: string | undefined): string {
  if (address === undefined) return '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

/**
 * Bounds the connections one client address holds at once: past `perAddress`, that address's new
 * connections are closed as they arrive, so one client (however many sockets it opens) never takes
 * the whole server's connection cap from everyone else. Answers how many each address holds now.
 */
export function capConnectionsPerAddress(server: Server, perAddress: number): () => ReadonlyMap<string, number> {
  const open = new Map<string, number>();
  // Ahead of the HTTP layer's own listener, so a refused socket is never read.
  server.prependListener('connection', (socket) => {
    const client = clientOf(socket.remoteAddress);
    const held = open.get(client) ?? 0;
    if (held >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(client, held + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
  return () => open;
}
