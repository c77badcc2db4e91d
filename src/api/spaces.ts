import type { AnswerOf } from '@contract';

import { type ApiResponse, postApiAuthUser } from './client';
import { ENDPOINTS } from './endpoints';
import { readSpaceList } from './readers';
import { exchange, type ReadResponse } from './request';
import { sessionToken } from './session';

export type SpaceList = AnswerOf<typeof ENDPOINTS.ALL_PARKING_LIST>['message'];

/** The space list request itself, signed with the token given. */
export const sendSpaceList = (token: string | undefined) => postApiAuthUser('', ENDPOINTS.ALL_PARKING_LIST, token);

/**
 * Every space the server offers, in its order. `sent` is that request sent already (ahead, see
 * src/start/readAhead.ts), whose answer this one reads instead of asking again.
 */
export const getAllParkList = (sent?: Promise<ApiResponse | ReadResponse<SpaceList>>) =>
  exchange<SpaceList>({
    send: (token) => sent ?? sendSpaceList(token),
    token: sessionToken(),
    read: readSpaceList,
  });
