import type { AnswerOf } from '@contract';

import { postApiAuthUser } from './client';
import { ENDPOINTS } from './endpoints';
import { readSpaceList } from './readers';
import { exchange } from './request';
import { peekAhead, sendAhead, takeAhead } from './sentAhead';
import { sessionToken } from './session';

type SpaceList = AnswerOf<typeof ENDPOINTS.ALL_PARKING_LIST>['message'];

const sendSpaceList = (token: string | undefined) => postApiAuthUser('', ENDPOINTS.ALL_PARKING_LIST, token);

/**
 * Sends the space list request now, for the next list request of the same session to take
 * (see sentAhead.ts).
 */
export function sendSpaceListAhead(): void {
  const token = sessionToken();
  if (token === undefined) return;
  sendAhead(ENDPOINTS.ALL_PARKING_LIST, token, sendSpaceList, readSpaceList);
}

/**
 * The list that the request sent ahead brings, for a screen to draw out of sight until its own
 * list request (which takes that answer) shows it; null when none was sent for this session, it
 * is too old to be taken, or its answer is no usable list. Nothing is taken or ended here.
 */
export const spaceListAhead = (): Promise<SpaceList | null> =>
  peekAhead<SpaceList>(ENDPOINTS.ALL_PARKING_LIST, sessionToken());

/** Every space the server offers, in its order. */
export const getAllParkList = () =>
  exchange<SpaceList>({
    send: (token) => takeAhead<SpaceList>(ENDPOINTS.ALL_PARKING_LIST, token, sendSpaceList) ?? sendSpaceList(token),
    token: sessionToken(),
    read: readSpaceList,
  });
