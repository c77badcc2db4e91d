import { type ApiResponse, postApiAuthUser } from './client';
import { ENDPOINTS } from './endpoints';
import { classifyFailure } from './failure';
import type { ParkingSpaceRecord } from './records';
import { readSpaceList } from './readers';
import { exchange } from './request';
import { sessionToken } from './session';

const sendSpaceList = (token: string | undefined) => postApiAuthUser('', ENDPOINTS.ALL_PARKING_LIST, token);

// How long a list sent ahead may wait to be taken: a signed-in start takes it on Home's first
// focus, a moment after the splash.
const AHEAD_FOR_MS = 5000;
let ahead: { token: string; sentAt: number; response: Promise<ApiResponse> } | null = null;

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
  ahead = { token, sentAt: Date.now(), response };
}

function takeAhead(token: string | undefined): Promise<ApiResponse> | null {
  const taken = ahead;
  ahead = null;
  if (taken === null || taken.token !== token || Date.now() - taken.sentAt > AHEAD_FOR_MS) return null;
  // A request sent ahead that got no answer (the network was away then) is sent again.
  return taken.response.catch((error: unknown) =>
    classifyFailure(error, true).answered ? Promise.reject(error) : sendSpaceList(token),
  );
}

/** Every space the server offers, in its order. */
export const getAllParkList = () =>
  exchange<ParkingSpaceRecord[]>({
    send: (token) => takeAhead(token) ?? sendSpaceList(token),
    token: sessionToken(),
    read: readSpaceList,
  });
