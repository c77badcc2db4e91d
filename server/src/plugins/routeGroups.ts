/*
 * Merges the handlers built from one shared context, mounts them in a prefixed child scope, and
 * answers at the root only when no web build is set.
 */
import fp from 'fastify-plugin';
import type { Context } from '../context';
import { authRoutes } from '../routes/auth';
import { dashboardRoutes } from '../routes/dashboard';
import { devOutboxRoute, recoveryRoutes } from '../routes/recovery';
import { registerContractRoutes } from '../routes/wire';

/** The contract's routes under /rest/, one group per concern, and the server's own page at the root. */
export const routeGroups = fp<{ context: Context }>(
  async (app, { context }) => {
    // Not wrapped in fp, so the prefix holds for these routes alone.
    await app.register(
      async (rest) => {
        // A key returned by two groups would silently keep the later group's handler.
        registerContractRoutes(rest, context, {
          ...authRoutes(context),
          ...recoveryRoutes(context),
          ...dashboardRoutes(context),
        });
        devOutboxRoute(rest, context);
      },
      { prefix: '/rest' },
    );

    if (!context.settings.webDir) {
      app.get('/', async () => ({
        message: 'Quorvel reference server',
        rest: `${context.publicBase()}rest/`,
        uploads: context.uploadsBase(),
      }));
    }
  },
  { name: 'route-groups' },
);
