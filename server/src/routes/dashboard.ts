/*
 * Ties the driver's parking, booking and profile endpoints to the functions that do the work. Each
 * route is marked `signedIn`, so the guard runs before the body check and `signedInUser` then
 * supplies the account; no handler takes the user's identity from the body. Handlers only pass on
 * the context, user and body and shape the answer, while a thrown `Refusal` passes straight
 * through them.
 */
import { ENDPOINTS } from '../../../contract';
import { bookingFields, bookStay, cancelFields, cancelStay } from '../booking';
import { bookingListAnswer } from '../bookingList';
import { nowSeconds, type Context } from '../context';
import { extendFields, extendStay } from '../extendStay';
import { profileUpdater } from '../profile';
import { profileRecord } from '../records';
import { checkPass, passFields } from '../pass';
import { signedInUser } from '../sessions';
import { favouriteAnswer, favouriteFields, spaceListAnswer, spaceListFields } from '../spaceList';
import type { RouteGroup } from './wire';

export function dashboardRoutes(context: Context) {
  const { db } = context;
  const updateOwnProfile = profileUpdater(context);

  return {
    [ENDPOINTS.ALL_PARKING_LIST]: {
      signedIn: true,
      fields: spaceListFields,
      // A request without a body counts as an empty form.
      handle: async (request) => spaceListAnswer(context, signedInUser(request), request.body ?? {}),
    },

    [ENDPOINTS.FAVOURITE_SPACE]: {
      signedIn: true,
      fields: favouriteFields,
      handle: async (request) => favouriteAnswer(context, signedInUser(request), request.body),
    },

    [ENDPOINTS.BOOK_PARKING]: {
      signedIn: true,
      fields: bookingFields,
      // The status comes from `bookStay`, so it must be set before the body is returned;
      // cancelling and extending pass on the body alone.
      handle: async (request, reply) => {
        const answer = await bookStay(context, request, signedInUser(request), request.body);
        reply.code(answer.status);
        return answer.body;
      },
    },

    [ENDPOINTS.CANCEL_BOOK_PARKING]: {
      signedIn: true,
      fields: cancelFields,
      handle: async (request) => (await cancelStay(context, signedInUser(request), request.body)).body,
    },

    [ENDPOINTS.EXTEND_BOOK_PARKING]: {
      signedIn: true,
      fields: extendFields,
      handle: async (request) => (await extendStay(context, request, signedInUser(request), request.body)).body,
    },

    [ENDPOINTS.CHECK_PASS]: {
      signedIn: true,
      fields: passFields,
      handle: async (request) => checkPass(context, signedInUser(request), request.body),
    },

    [ENDPOINTS.ALL_USER_BOOK_PARKING_LIST]: {
      signedIn: true,
      handle: async (request, reply) => {
        // Fastify adds the JSON type by itself only to objects it serialises, not to text or a
        // stream.
        reply.type('application/json; charset=utf-8');
        return bookingListAnswer(db, signedInUser(request).user_id, nowSeconds(context));
      },
    },

    [ENDPOINTS.GET_PROFILE_DETAIL]: {
      signedIn: true,
      // The profile goes out as a one-element list under `message`, not under `data`.
      handle: async (request) => ({ message: [profileRecord(context, signedInUser(request))] }),
    },

    [ENDPOINTS.UPDATE_PROFILE]: {
      signedIn: true,
      // No `fields` here, so the updater gets the whole request and reads the body itself.
      handle: async (request) => updateOwnProfile(request, signedInUser(request).user_id),
    },
  } satisfies RouteGroup;
}
