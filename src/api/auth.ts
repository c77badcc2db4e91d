import type { AnswerOf } from '@contract';
import { ACCOUNT_GROUP } from '@contract/limits';

import { postApi, postApiAuthUser } from './client';
import { ENDPOINTS } from './endpoints';
import { readNothing, readUserRecord } from './readers';
import { exchange } from './request';
import { passwordChangeToken } from './session';

// Signing in and out, registration and password recovery. The fields go in the order the
// server documents them; values are sent as given (the screens decide what is trimmed).

// What each answer carries for the app, as the contract declares it.
type SignedIn = AnswerOf<typeof ENDPOINTS.LOGIN>['data'];

export const signIn = (input: { email: string; password: string }) =>
  exchange<SignedIn>({
    send: () => postApi({ email: input.email, password: input.password }, ENDPOINTS.LOGIN),
    read: readUserRecord,
  });

export type Registration = { name: string; email: string; password: string; confirmation: string };

export const register = (input: Registration) =>
  exchange<AnswerOf<typeof ENDPOINTS.REGISTER>['data']>({
    send: () =>
      postApi(
        {
          name: input.name,
          email: input.email,
          password: input.password,
          verify_password: input.confirmation,
          group: ACCOUNT_GROUP,
        },
        ENDPOINTS.REGISTER,
      ),
    read: readUserRecord,
  });

/** Asks for a recovery e-mail; the server may answer 201 for a new code. */
export const requestRecovery = (input: { email: string }) =>
  exchange({
    send: () => postApi({ email: input.email }, ENDPOINTS.FORGOT_PASSWORD),
    read: readNothing,
    successStatuses: [200, 201],
  });

/** Confirms a recovery code, which signs the driver in. */
export const verifyCode = (input: { email: string; code: string }) =>
  exchange<AnswerOf<typeof ENDPOINTS.VERIFY_CODE>['data']>({
    send: () => postApi({ email: input.email, code: input.code }, ENDPOINTS.VERIFY_CODE),
    read: readUserRecord,
  });

export const resetPassword = (input: { email: string; code: string; password: string }) =>
  exchange({
    send: () => postApi({ email: input.email, code: input.code, password: input.password }, ENDPOINTS.RESET_PASSWORD),
    read: readNothing,
  });

export const updatePassword = (input: { current: string; next: string }) =>
  exchange({
    send: (token) =>
      postApiAuthUser({ old_password: input.current, new_password: input.next }, ENDPOINTS.CHANGE_PASSWORD, token),
    token: passwordChangeToken(),
    read: readNothing,
    // A wrong current password comes back as 401 from some servers: the screen shows why.
    tokenRefusalIsInput: true,
  });

/**
 * Ends a session on the server. Servers without the route answer 404; the caller has
 * already signed out on the device either way. The 401 of a session already over is not
 * reported as another end.
 */
export const endServerSession = (token: string) =>
  exchange({
    send: () => postApiAuthUser('', ENDPOINTS.LOGOUT, token),
    read: readNothing,
  });
