import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { capConnectionsPerAddress } from './addressCap';
import type { ConnectionLimits } from './settings';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** An answer the HTTP layer gives before the app sees the request, in our { message } shape; the connection closes. */
function answerEarly(response: ServerResponse, status: number, message: string): void {
  const body = JSON.stringify({ message });
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    connection: 'close',
  });
  response.end(body);
}

/** HTTP/1.1 requires a Host header; Node's own refusal of one without is an empty 400. */
const lacksHost = (request: IncomingMessage) =>
  request.httpVersionMajor === 1 && request.httpVersionMinor >= 1 && request.headers.host === undefined;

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
        // Checked below instead, to answer in our shape.
        requireHostHeader: false,
      },
      (request, response) => {
        if (lacksHost(request)) answerEarly(response, 400, 'The request could not be read.');
        else handler(request, response);
      },
    );
    // An Expect other than 100-continue: Node would answer an empty 417 and keep the connection.
    server.on('checkExpectation', (_request, response: ServerResponse) =>
      answerEarly(response, 417, 'The Expect header of this request is not supported.'),
    );
    server.maxConnections = limits.maxConnections;
    capConnectionsPerAddress(server, limits.maxConnectionsPerAddress);
    // A connection quiet for twice the request time (no bytes either way) is closed too; the
    // request time-out comes first, so a slow request still gets its 408.
    server.setTimeout(limits.requestTimeoutMs * 2);
    return server;
  };
}
