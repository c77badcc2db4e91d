import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { join } from 'node:path';
import { watchRoutes } from '../allowedMethods';
import { serveWebBuild } from '../webBuild';

export interface StaticFilesOptions {
  /** The exported web app, served at the root when set. */
  webDir?: string;
  uploadsDir: string;
  demoDir: string;
}

/** The web build, the drivers' uploaded pictures, the demo spaces' pictures, and deep links into the app. */
export const staticFiles = fp<StaticFilesOptions>(
  async (app, { webDir, uploadsDir, demoDir }) => {
    // Every route from here on, the route groups' too, so a wrong method is told apart from a wrong address.
    const methodsFor = watchRoutes(app);
    if (webDir) await serveWebBuild(app, webDir);
    await app.register(fastifyStatic, {
      root: uploadsDir,
      prefix: '/uploads/',
      decorateReply: !webDir,
      index: false,
      // Hidden files (a picture being received) are as missing as any other.
      dotfiles: 'ignore',
    });
    await app.register(fastifyStatic, {
      root: join(demoDir, 'spaces'),
      prefix: '/static/spaces/',
      decorateReply: false,
      index: false,
    });

    app.setNotFoundHandler(async (request, reply) => {
      const path = request.url.split('?')[0]!;
      const appPath = !/^\/(rest|uploads|static)(\/|$)/.test(path);
      const lastSegment = path.slice(path.lastIndexOf('/') + 1);
      // Deep links such as /verify-code open the app; a missing file (with an extension) stays a 404.
      if (webDir && appPath && (request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.')) {
        return reply.sendFile('index.html', webDir);
      }
      const allowed = methodsFor(path);
      if (allowed.length > 0 && !allowed.includes(request.method)) {
        return reply
          .code(405)
          .header('allow', allowed.join(', '))
          .send({ message: 'This address does not take that method.' });
      }
      return reply.code(404).send({ message: 'Not found.' });
    });
  },
  { name: 'static-files' },
);
