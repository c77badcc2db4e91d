import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';
import { answerClientError } from './clientErrors';
import { limitedServerFactory } from './connections';
import { removeExpiredSessions, type Context } from './context';
import { openStorage, type Storage } from './db';
import { createHashGate } from './hashGate';
import { refuseRepeatedJsonFields } from './jsonBody';
import { createAccountLimiter, createLimiter } from './limits';
import { decoyHash } from './passwords';
import { Refusal } from './refusal';
import { dashboardRoutes } from './routes/dashboard';
import { authRoutes } from './routes/auth';
import { devOutboxRoute, recoveryRoutes } from './routes/recovery';
import { registerContractRoutes } from './routes/wire';
import { sameText } from './secrets';
import { registerSecurityHeaders, isRestRequest } from './securityHeaders';
import { seedDemoData } from './seed';
import { namedPictureFiles } from './tables/users';
import { tidyUploads } from './uploads';
import { DEFAULT_APP_URL, withTrailingSlash, type Settings } from './settings';
import { serveWebBuild } from './webBuild';

export const DEMO_DIR = join(__dirname, '..', 'demo');

export interface ServerOptions {
  settings: Settings;
  /** Where log lines go; no logging when absent. */
  logStream?: NodeJS.WritableStream;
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

function isLocalOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

/** Texts for the framework's own refusals (bad bodies and the like), in the app's voice. */
function frameworkMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The picture is too large (at most 5 MB).';
    case 'FST_FILES_LIMIT':
      return 'Please send one picture only.';
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'The form has too many fields.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Please send the request as a form.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'Please send the profile as a multipart form.';
    default:
      return 'The request could not be read.';
  }
}

export async function buildServer(options: ServerOptions): Promise<QuorvelServer> {
  const { settings } = options;
  const storage = openStorage(settings.dataDir);
  // Whatever a crash during an upload left behind is settled before anything is served.
  const tidied = tidyUploads(storage.uploadsDir, namedPictureFiles(storage.db));
  const now = options.clock ?? (() => Date.now());

  const app = Fastify({
    logger: options.logStream
      ? {
          level: 'info',
          stream: options.logStream,
          serializers: { req: requestForLog },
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
    serverFactory: limitedServerFactory(settings.connections),
    // Time-outs, oversized headers and unreadable requests get a { message } like every other refusal.
    clientErrorHandler: answerClientError,
    // An address the router cannot decode (such as "/rest/%zz") gets our own answer shape.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as unknown as FastifyReply).code(400).send({ message: 'The address could not be read.' });
    },
  });
  refuseRepeatedJsonFields(app);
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
      signIn: createLimiter(now, settings.rateLimits.signIn),
      signInPerAddress: createLimiter(now, settings.rateLimits.signInPerAddress, false),
      code: createLimiter(now, settings.rateLimits.code),
      recovery: createLimiter(now, settings.rateLimits.recovery),
      booking: createAccountLimiter(
        now,
        settings.bookings.perMinute,
        'You are booking too quickly. Please wait a minute and try again.',
      ),
    },
    hashing: createHashGate(settings.maxHashesInFlight),
  };

  await seedDemoData(storage.db, Math.floor(now() / 1000));
  removeExpiredSessions(context);
  await decoyHash(); // ready before the first sign-in, so even that one takes the usual time

  // First, so refusals made by the hooks below carry the headers too.
  await registerSecurityHeaders(app, {
    ownOrigins: () => [new URL(publicBase()).origin],
    webDir: settings.webDir,
  });

  // Lists and pages go out compressed when the client takes gzip or brotli; a quick brotli level,
  // since answers are made per request.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, !origin || isLocalOrigin(origin) || origin === new URL(publicBase()).origin),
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

  // Every /rest/ request carries the API key; preflights carry no headers of ours and pass.
  // The matched route decides, not the raw address: "/%72est/..." reaches the same routes.
  app.addHook('onRequest', async (request) => {
    if (!isRestRequest(request) || request.method === 'OPTIONS') return;
    const key = request.headers['x-api-key'];
    if (typeof key !== 'string' || !sameText(key, settings.apiKey)) throw new Refusal(401, 'Invalid API key.');
  });

  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 10, fieldSize: 10_000, parts: 12 },
  });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: frameworkMessage(error) });
    request.log.error({ err: { message: error.message, code: error.code, stack: error.stack } }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });

  if (settings.webDir) {
    await serveWebBuild(app, settings.webDir);
  }
  await app.register(fastifyStatic, {
    root: storage.uploadsDir,
    prefix: '/uploads/',
    decorateReply: !settings.webDir,
    index: false,
    dotfiles: 'deny',
  });
  await app.register(fastifyStatic, {
    root: join(DEMO_DIR, 'spaces'),
    prefix: '/static/spaces/',
    decorateReply: false,
    index: false,
  });

  await app.register(
    async (rest) => {
      registerContractRoutes(rest, context, {
        ...authRoutes(context),
        ...recoveryRoutes(context),
        ...dashboardRoutes(context),
      });
      devOutboxRoute(rest, context);
    },
    { prefix: '/rest' },
  );

  if (!settings.webDir) {
    app.get('/', async () => ({
      message: 'Quorvel reference server',
      rest: `${publicBase()}rest/`,
      uploads: context.uploadsBase(),
    }));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0]!;
    const appPath = !/^\/(rest|uploads|static)(\/|$)/.test(path);
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // Deep links such as /verify-code open the app; a missing file (with an extension) stays a 404.
    if (
      settings.webDir &&
      appPath &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !lastSegment.includes('.')
    ) {
      return reply.sendFile('index.html', settings.webDir);
    }
    return reply.code(404).send({ message: 'Not found.' });
  });

  return { app, storage, context };
}
