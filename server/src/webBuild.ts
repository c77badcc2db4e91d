import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Text-like files worth compressing; pictures and woff fonts are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|ico)$/;

/** Files of a web build whose names carry their content hash, so they never change under their address. */
function isHashed(relativePath: string) {
  const path = relativePath.split(sep).join('/');
  return path.startsWith('_expo/static/') || path.startsWith('assets/');
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the build, once:
 * a copy newer than its file is kept, so only the first start after an export pays for it.
 */
export function precompressWebBuild(webDir: string) {
  for (const file of walk(webDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const { mtimeMs } = statSync(file);
    const fresh = (copy: string) => {
      try {
        return statSync(copy).mtimeMs >= mtimeMs;
      } catch {
        return false;
      }
    };
    if (fresh(`${file}.br`) && fresh(`${file}.gz`)) continue;
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
}

/** The cache rule: hashed files for a year, everything else (index.html first) checked on each load. */
export function cacheControlFor(webDir: string, servedPath: string) {
  const path = relative(webDir, servedPath.replace(/\.(br|gz)$/, ''));
  return isHashed(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves an exported web build at the root: compressed as the browser accepts (brotli, then gzip),
 * hashed files cached for good, the page itself revalidated so a new export is picked up at once.
 */
export async function serveWebBuild(app: FastifyInstance, webDir: string) {
  precompressWebBuild(webDir);
  // Caches must keep the compressed and plain answers apart (the CORS layer sets Vary too).
  app.addHook('onSend', async (_request, reply, payload) => {
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    return payload;
  });
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: 'index.html',
    // Nothing hidden of the build is served (a stray .env, an editor's files).
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, servedPath) => {
      res.setHeader('Cache-Control', cacheControlFor(webDir, servedPath));
    },
  });
}
