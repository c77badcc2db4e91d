import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { answerClientError } from './clientErrors';
import { limitedServerFactory } from './connections';
import { quietDroppedAnswers } from './droppedAnswers';
import type { Context } from './context';
import { openStorage, type Storage } from './db';
import { createHashGate } from './hashGate';
import { createAccountLimiter, createLimiter } from './limits';
import { decoyHash } from './passwords';
import { apiKey } from './plugins/apiKey';
import { bodyParsers } from './plugins/bodyParsers';
import { errorShape } from './plugins/errorShape';
import { routeGroups } from './plugins/routeGroups';
import { securityAndCors } from './plugins/securityAndCors';
import { staticFiles } from './plugins/staticFiles';
import { seedDemoData } from './seed';
import { removeExpiredSessions } from './sessions';
import { namedPictureFiles } from './tables/users';
import { sweepSafeAgeMs, tidyUploads } from './uploads';
import { DEFAULT_APP_URL, withTrailingSlash, type Settings } from './settings';

export const DEMO_DIR = join(__dirname, '..', 'demo');

export interface ServerOptions {
  settings: Settings;
  /** Where log lines go; no logging when absent. */
  logStream?: NodeJS.WritableStream;
  /** 'info' unless told; tests read the debug lines too. */
  logLevel?: 'info' | 'debug';
  /** Milliseconds since the epoch; tests move it to expire codes and finish bookings. */
  clock?: () => number;
}

export interface QuorvelServer {
  app: FastifyInstance;
  storage: Storage;
  context: Context;
}

/** Log lines carry the method and the path only: query strings can hold e-mail links' codes. */
function requestForLog(request: FastifyRequest) {
  return { method: request.method, url: request.url.split('?')[0], remoteAddress: request.ip };
}

export async function buildServer(options: ServerOptions): Promise<QuorvelServer> {
  const { settings } = options;
  const storage = await openStorage(settings.dataDir, settings.uploadsDir, settings.databaseUrl);
  try {
    return await serverOn(storage, options);
  } catch (error) {
    await storage.close();
    throw error;
  }
}

async function serverOn(storage: Storage, options: ServerOptions): Promise<QuorvelServer> {
  const { settings } = options;
  // Whatever a crash during an upload left behind is settled before anything is served.
  // File times come from the file system's clock, so they are compared with the real time.
  const tidied = await tidyUploads(storage.uploadsDir, () => namedPictureFiles(storage.db), {
    now: Date.now(),
    safeAgeMs: sweepSafeAgeMs(settings.connections.requestTimeoutMs),
  });
  const now = options.clock ?? (() => Date.now());

  const app = Fastify({
    logger: options.logStream
      ? {
          level: options.logLevel ?? 'info',
          stream: options.logStream,
          serializers: { req: requestForLog },
          hooks: { logMethod: quietDroppedAnswers },
          // Nothing logs headers today; if that changes, the secrets still stay out.
          redact: {
            paths: [
              'req.headers["x-api-key"]',
              'req.headers["x-auth-token"]',
              'req.headers.authorization',
              'req.headers.cookie',
            ],
            censor: '[hidden]',
          },
        }
      : false,
    routerOptions: { caseSensitive: true },
    // request.ip, which every per-address limit counts by, comes from X-Forwarded-For only when the
    // peer is a balancer named as trusted (and then the nearest address it did not add itself);
    // from anyone else the header could be written by the client and is not read.
    trustProxy: settings.trustedProxies?.length ? settings.trustedProxies : false,
    // Every failing field is reported, so a refusal names the first one in the route's own order;
    // fields are taken as sent, never converted.
    ajv: { customOptions: { allErrors: true, coerceTypes: false, allowUnionTypes: true } },
    serverFactory: limitedServerFactory(settings.connections),
    // Time-outs, oversized headers and unreadable requests get a { message } like every other refusal.
    clientErrorHandler: answerClientError,
    // An address the router cannot decode (such as "/rest/%zz") gets our own answer shape.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as unknown as FastifyReply).code(400).send({ message: 'The address could not be read.' });
    },
  });
  app.addHook('onClose', async () => storage.close());
  if (tidied.placed + tidied.removed > 0) {
    app.log.info({ uploads: tidied }, 'uploads left by an interrupted run were settled');
  }

  const publicBase = (): string => {
    if (settings.publicUrl) return withTrailingSlash(settings.publicUrl);
    const address = app.server.address() as AddressInfo | null;
    let host = settings.host;
    if (host === '0.0.0.0' || host === '::') host = '127.0.0.1';
    if (host.includes(':')) host = `[${host}]`;
    return `http://${host}:${address?.port ?? settings.port}/`;
  };

  const context: Context = {
    db: storage.db,
    uploadsDir: storage.uploadsDir,
    settings,
    now,
    publicBase,
    uploadsBase: () => `${publicBase()}uploads/`,
    appUrl: () => settings.appUrl ?? (settings.webDir ? publicBase() : DEFAULT_APP_URL),
    limits: {
      signIn: createLimiter(storage.db, 'sign-in', now, settings.rateLimits.signIn),
      signInPerAddress: createLimiter(
        storage.db,
        'sign-in-per-address',
        now,
        settings.rateLimits.signInPerAddress,
        false,
      ),
      code: createLimiter(storage.db, 'code', now, settings.rateLimits.code),
      recovery: createLimiter(storage.db, 'recovery', now, settings.rateLimits.recovery),
      booking: createAccountLimiter(
        storage.db,
        'booking',
        now,
        settings.bookings.perMinute,
        'You are booking too quickly. Please wait a minute and try again.',
      ),
    },
    hashing: createHashGate(settings.maxHashesInFlight),
  };

  // Instances starting together on one database write the demo once.
  await storage.whileStarting(() => seedDemoData(storage.db, Math.floor(now() / 1000)));
  await removeExpiredSessions(context);
  await decoyHash(); // ready before the first sign-in, so even that one takes the usual time

  // One concern each, in this order: hooks and handlers apply to what is registered after them.
  const ownOrigin = () => new URL(publicBase()).origin;
  await app.register(securityAndCors, { ownOrigin, webDir: settings.webDir });
  await app.register(apiKey, { apiKey: settings.apiKey });
  await app.register(bodyParsers, { uploadLimitBytes: settings.uploadLimitBytes });
  await app.register(errorShape);
  await app.register(staticFiles, { webDir: settings.webDir, uploadsDir: storage.uploadsDir, demoDir: DEMO_DIR });
  await app.register(routeGroups, { context });

  return { app, storage, context };
}
