import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { capConnectionsPerAddress } from './addressCap';
import type { ConnectionLimits } from './settings';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * The HTTP listener with time limits and a connection cap, so slow or idle clients are cut off
 * (a request over its time gets a 408) and cannot hold every connection for good.
 */
export function limitedServerFactory(limits: ConnectionLimits): (handler: Handler) => Server {
  return (handler) => {
    const server = createServer(
      {
        requestTimeout: limits.requestTimeoutMs,
        headersTimeout: limits.headersTimeoutMs,
        // How often the time limits are checked; a short limit (in tests) is checked as often.
        connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs),
        keepAliveTimeout: 5_000,
      },
      handler,
    );
    server.maxConnections = limits.maxConnections;
    capConnectionsPerAddress(server, limits.maxConnectionsPerAddress);
    // A connection quiet for twice the request time (no bytes either way) is closed too; the
    // request time-out comes first, so a slow request still gets its 408.
    server.setTimeout(limits.requestTimeoutMs * 2);
    return server;
  };
}
