import type { EndpointPath } from '@contract';

import type { ApiResponse } from '@/api/client';
import { ENDPOINTS } from '@/api/endpoints';
import { classifyFailure } from '@/api/failure';
import { readSpaceList } from '@/api/readers';
import type { Answer, ReadResponse } from '@/api/request';
import { sessionToken } from '@/api/session';
import { getAllParkList, sendSpaceList, type SpaceList } from '@/api/spaces';
import { FontAwesome5, Ionicons } from '@/components/glyphs';
import { isConnected } from '@/platform/connectivity';
import { logSwallowed } from '@/platform/devLog';
import { drawAtOnce } from '@/platform/drawAtOnce';

// The signed-in start's read-ahead, in the screens' split script (drawnAhead.ts is its page
// side). While the splash shows, Home's space list is sent; Home, drawn ahead out of sight, draws
// that list hidden as soon as it comes; Home's first list request, once Home is shown, takes the
// same answer, and that one answer is drawn in the task it is taken in, so Home's first frame has
// its rows. Measured (npm run bench -- --only readAhead): Home's rows 138 ms sooner at CPU 4×.

/** How long an answer sent ahead may wait to be taken: Home takes it a moment after the splash. */
const KEEP_FOR_MS = 5000;

type Send = (token: string | undefined) => Promise<ApiResponse>;

type Slot = {
  token: string;
  sentAt: number;
  response: Promise<ApiResponse>;
  /** What its success reads as, read once, so a screen can draw it before it is taken. */
  value: Promise<unknown>;
};

// One slot per endpoint, kept for the first request of the same endpoint and session to take.
// Only the sending moves earlier: the answer is read, and a 401 ends the session, when it is
// taken, as for a request sent then.
const slots = new Map<EndpointPath, Slot>();

const fresh = (slot: Slot | undefined, token: string | undefined): slot is Slot =>
  slot !== undefined && slot.token === token && Date.now() - slot.sentAt <= KEEP_FOR_MS;

/** Sends a request now, for the endpoint's next request in this session to take. */
function sendAhead<T>(path: EndpointPath, token: string, send: Send, read: (body: unknown) => T | null): void {
  const response = send(token);
  // A failure is the taker's to read; one never taken is dropped.
  response.catch(() => undefined);
  const value = response.then(
    ({ status, data }) => (status === 200 ? read(data) : null),
    () => null,
  );
  slots.set(path, { token, sentAt: Date.now(), response, value });
}

/**
 * What the request sent ahead for this endpoint and session reads as, once it has come; null when
 * none was sent, it is too old to be taken, or its answer is no usable one. Nothing is taken.
 */
function peekAhead<T>(path: EndpointPath, token: string | undefined): Promise<T | null> {
  const slot = slots.get(path);
  return fresh(slot, token) ? (slot.value as Promise<T | null>) : Promise.resolve(null);
}

/**
 * Takes the request sent ahead for this endpoint, if it is this session's and fresh: its response
 * comes with the value already read from it. A request sent ahead that got no answer (the network
 * was away then) is sent again with `send`. Undefined when there is none to take.
 */
function takeAhead<T>(
  path: EndpointPath,
  token: string | undefined,
  send: Send,
): Promise<ReadResponse<T> | ApiResponse> | undefined {
  const slot = slots.get(path);
  slots.delete(path);
  if (!fresh(slot, token)) return undefined;
  return slot.response.then(
    async (response): Promise<ReadResponse<T>> => ({ ...response, readAhead: (await slot.value) as T | null }),
    (error: unknown) => (classifyFailure(error, true).answered ? Promise.reject(error) : send(token)),
  );
}

/** Sends the space list request now, for the next list request of the same session to take. */
export function sendSpaceListAhead(): void {
  const token = sessionToken();
  if (token === undefined) return;
  sendAhead(ENDPOINTS.ALL_PARKING_LIST, token, sendSpaceList, readSpaceList);
}

/**
 * Readies what the signed-in start's first screen needs beyond its script, during the splash:
 * - the glyph fonts of Home's chips and search field, so Home's first frame has its glyphs instead
 *   of drawing them again once their fonts come;
 * - its space list, sent ahead for Home's first request to take (left out of a build made with
 *   EXPO_PUBLIC_READ_AHEAD=off, which the bench compares with);
 * - the connection state, which every request reads first and whose first reading is the slowest.
 */
export function prepareSignedInStart(): void {
  // On a failure the glyphs load when drawn, as they always could.
  void Promise.all([Ionicons.loadFont(), FontAwesome5.loadFont()]).catch((error: unknown) =>
    logSwallowed("Home's glyph fonts did not load ahead", error),
  );
  if (process.env.EXPO_PUBLIC_READ_AHEAD !== 'off') sendSpaceListAhead();
  void isConnected();
}

/**
 * The list that the request sent ahead brings, for a screen to draw out of sight until its own
 * list request (which takes that answer) shows it; null when none was sent for this session, it
 * is too old to be taken, or its answer is no usable list. Nothing is taken or ended here.
 */
export const spaceListAhead = (): Promise<SpaceList | null> =>
  peekAhead<SpaceList>(ENDPOINTS.ALL_PARKING_LIST, sessionToken());

/** The space list request, taking the one sent ahead when this session has a fresh one. */
export const getSpaceList = (): Promise<Answer<SpaceList>> =>
  getAllParkList(takeAhead<SpaceList>(ENDPOINTS.ALL_PARKING_LIST, sessionToken(), sendSpaceList));

/**
 * Draws what an answer changes. The answer sent ahead is at hand when its screen is shown: drawn
 * at once, in the task it is taken in, it is in the screen's first frame. Any other answer comes
 * after that frame and is drawn as usual.
 */
export function drawAnswer(answer: { sentAhead?: true }, draw: () => void): void {
  if (answer.sentAhead) drawAtOnce(draw);
  else draw();
}
