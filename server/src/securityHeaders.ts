import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Hashes ('sha256-…') of the inline <script> or <style> blocks of a page, for its content security policy. */
export function inlineBlockHashes(html: string, tag: 'script' | 'style'): string[] {
  const blocks = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...blocks]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , body = '']) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

export interface SecurityHeaderOptions {
  /** Origins (scheme://host:port) that pictures come from and requests go to, read on each request. */
  ownOrigins(): string[];
  /** Folder of the served web build, whose index.html is read once for its inline blocks. */
  webDir?: string;
}

/** Requests for the REST API, by address or by the route they matched ("/%72est/..." included). */
export function isRestRequest(request: FastifyRequest): boolean {
  return request.url.startsWith('/rest/') || request.routeOptions.url?.startsWith('/rest/') === true;
}

/**
 * Security headers on every answer. The web page may run only its own scripts, draw pictures
 * from this server (and data:/blob: ones the picker makes), talk only to this server and may
 * not be framed, so another site cannot wrap it to reach the token it keeps in the browser.
 * API answers are never cached, since they carry a driver's own data.
 */
export async function registerSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions) {
  let page = '';
  try {
    if (options.webDir) page = readFileSync(join(options.webDir, 'index.html'), 'utf8');
  } catch {
    // No page to read: nothing inline to allow.
  }
  // An export with an inline script would otherwise stop at a blank page.
  const scriptHashes = inlineBlockHashes(page, 'script');
  const origins = () => options.ownOrigins().join(' ');

  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...scriptHashes],
        // react-native-web writes its styles into a <style> element it makes as the app draws;
        // with hashes alone the browser refuses that sheet and the layout falls apart.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', origins],
        connectSrc: ["'self'", origins],
        fontSrc: ["'self'"],
        // The web build's service worker (sw.js) comes from the same origin, as any worker must.
        workerSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Pictures are drawn by apps served from other origins too (the dev server, a phone).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Plain HTTP here; a TLS front that terminates HTTPS is where a transport rule belongs.
    strictTransportSecurity: false,
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (isRestRequest(request)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
