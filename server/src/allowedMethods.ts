import type { FastifyInstance } from 'fastify';

interface KnownRoute {
  /** The route's address; one ending in "*" covers everything under it. */
  url: string;
  methods: string[];
}

const covers = (url: string, path: string) => (url.endsWith('*') ? path.startsWith(url.slice(0, -1)) : url === path);

/**
 * Keeps the routes registered on `app` from now on, and answers which methods an address takes, so
 * a wrong method gets a 405 with Allow rather than a 404. Under /rest/ only the endpoints themselves
 * count (the web build's catch-all does not take API addresses). Preflights are answered everywhere.
 */
export function watchRoutes(app: FastifyInstance): (path: string) => string[] {
  const routes: KnownRoute[] = [];
  app.addHook('onRoute', (route) => {
    const methods = ([] as string[]).concat(route.method);
    routes.push({ url: route.url, methods });
  });
  return (path) => {
    const api = path.startsWith('/rest/');
    const methods = new Set<string>();
    for (const route of routes) {
      if (api && route.url.endsWith('*') && !route.url.startsWith('/rest/')) continue;
      if (covers(route.url, path)) for (const method of route.methods) methods.add(method);
    }
    if (methods.size > 0) methods.add('OPTIONS');
    return [...methods].sort();
  };
}
