import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Readable } from 'node:stream';
import { ENDPOINTS, type AnswerOf, type EndpointPath, type FieldsOf } from '../../../contract';
import { bodySchema, type BodyRules } from '../bodySchema';
import type { Context } from '../context';
import type { Form } from '../formFields';
import { requireUser } from '../sessions';

// The routes of the app's contract, registered from its endpoint index: each handler is typed by
// the contract's fields and answer for its path, and every path has exactly one handler.

/** An answer written as JSON text piece by piece (a long list); its text is the answer `T`. */
export type JsonStream<T> = Readable & { readonly answers?: T };

export interface Route<P extends EndpointPath> {
  /** Only for a driver signed in with a live session (X-AUTH-TOKEN). */
  signedIn?: boolean;
  /** Runs as the request arrives, before its body is read (a limit that counts every request). */
  onRequest?: onRequestAsyncHookHandler;
  /**
   * The body, declared: fastify checks it before the handler runs, and a refused one gets the
   * text of its first failing field. Left out where the body is read otherwise (multipart).
   */
  fields?: BodyRules<P>;
  handle(
    request: FastifyRequest<{ Body: Form<FieldsOf<P>> }>,
    reply: FastifyReply,
  ): Promise<AnswerOf<P> | JsonStream<AnswerOf<P>>>;
}

/** Some of the contract's routes, as one route group declares them. */
export type RouteGroup = { [P in EndpointPath]?: Route<P> };
/** All of them: a path without its handler fails the type check. */
export type AllRoutes = { [P in EndpointPath]: Route<P> };

export function registerContractRoutes(rest: FastifyInstance, context: Context, routes: AllRoutes): void {
  const guard = requireUser(context);
  for (const path of Object.values(ENDPOINTS)) {
    const route = routes[path] as Route<EndpointPath>;
    rest.post<{ Body: Form<FieldsOf<EndpointPath>> }>(
      `/${path}`,
      {
        ...(route.onRequest ? { onRequest: route.onRequest } : {}),
        // Before the body's check, so a driver without a session hears that first.
        ...(route.signedIn ? { preValidation: guard } : {}),
        ...(route.fields ? { schema: { body: bodySchema(route.fields) }, config: { fields: route.fields } } : {}),
      },
      (request, reply) => route.handle(request, reply),
    );
  }
}
