import type { AnswerOf } from '@contract';

import { type ApiResponse, postApiAuthUser } from './client';
import { ENDPOINTS } from './endpoints';
import { classifyFailure } from './failure';
import { readSpaceList } from './readers';
import { exchange } from './request';
import { sessionToken } from './session';

type SpaceList = AnswerOf<typeof ENDPOINTS.ALL_PARKING_LIST>['message'];

const sendSpaceList = (token: string | undefined) => postApiAuthUser('', ENDPOINTS.ALL_PARKING_LIST, token);

// How long a list sent ahead may wait to be taken: a signed-in start takes it on Home's first
// focus, a moment after the splash.
const AHEAD_FOR_MS = 5000;
type Ahead = {
  token: string;
  sentAt: number;
  response: Promise<ApiResponse>;
  /** The list its answer carries, read once, so a screen can draw it before it is taken. */
  list: Promise<SpaceList | null>;
};
let ahead: Ahead | null = null;
// The body of the answer sent ahead and the list read from it: taking that answer gives the very
// list already drawn, so nothing is drawn again.
let readAhead: { body: unknown; list: SpaceList | null } | null = null;

const fresh = (entry: Ahead | null, token: string | undefined): entry is Ahead =>
  entry !== null && entry.token === token && Date.now() - entry.sentAt <= AHEAD_FOR_MS;

/**
 * Sends the space list request now, for the next list request of the same session to take.
 * Only the sending moves earlier: the answer is read, and a 401 ends the session, when it is
 * taken, as for a request sent then.
 */
export function sendSpaceListAhead(): void {
  const token = sessionToken();
  if (token === undefined) return;
  const response = sendSpaceList(token);
  // A failure is the taker's to read; one never taken is dropped.
  response.catch(() => undefined);
  const list = response.then(
    ({ status, data }) => {
      if (status !== 200) return null;
      readAhead = { body: data, list: readSpaceList(data) };
      return readAhead.list;
    },
    () => null,
  );
  ahead = { token, sentAt: Date.now(), response, list };
}

/**
 * The list that the request sent ahead brings, for a screen to draw out of sight until its own
 * list request (which takes that answer) shows it; null when none was sent for this session, it
 * is too old to be taken, or its answer is no usable list. Nothing is taken or ended here.
 */
export function spaceListAhead(): Promise<SpaceList | null> {
  return fresh(ahead, sessionToken()) ? ahead.list : Promise.resolve(null);
}

function takeAhead(token: string | undefined): Promise<ApiResponse> | null {
  const taken = ahead;
  ahead = null;
  if (!fresh(taken, token)) return null;
  // A request sent ahead that got no answer (the network was away then) is sent again.
  return taken.response.catch((error: unknown) =>
    classifyFailure(error, true).answered ? Promise.reject(error) : sendSpaceList(token),
  );
}

function readList(body: unknown): SpaceList | null {
  const known = readAhead;
  readAhead = null;
  return known !== null && known.body === body ? known.list : readSpaceList(body);
}

/** Every space the server offers, in its order. */
export const getAllParkList = () =>
  exchange<SpaceList>({
    send: (token) => takeAhead(token) ?? sendSpaceList(token),
    token: sessionToken(),
    read: readList,
  });
