import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fp from 'fastify-plugin';
import { constants as zlibConstants } from 'node:zlib';
import { registerSecurityHeaders } from '../securityHeaders';

export interface SecurityAndCorsOptions {
  /** This server's own origin (scheme://host:port), read on each request: it may move after listen. */
  ownOrigin(): string;
  webDir?: string;
}

function isLocalOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

/**
 * Security headers, compression and CORS. First of all, so every later refusal (the API key's
 * included) carries the headers too.
 */
export const securityAndCors = fp<SecurityAndCorsOptions>(
  async (app, { ownOrigin, webDir }) => {
    await registerSecurityHeaders(app, { ownOrigins: () => [ownOrigin()], webDir });

    // Lists and pages go out compressed when the client takes gzip or brotli; a quick brotli level,
    // since answers are made per request.
    await app.register(compress, {
      encodings: ['br', 'gzip'],
      threshold: 1024,
      brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
    });

    await app.register(cors, {
      origin: (origin, callback) => callback(null, !origin || isLocalOrigin(origin) || origin === ownOrigin()),
      methods: ['GET', 'HEAD', 'POST'],
      allowedHeaders: ['content-type', 'x-api-key', 'x-auth-token', 'idempotency-key'],
      maxAge: 600,
    });
    // The CORS plugin refuses a malformed preflight in plain text; the app reads { message } everywhere.
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.method !== 'OPTIONS' || reply.statusCode !== 400 || typeof payload !== 'string') return payload;
      if (payload.startsWith('{')) return payload;
      reply.header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify({ message: 'The preflight request could not be read.' });
    });
  },
  { name: 'security-and-cors' },
);
