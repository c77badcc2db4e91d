import { postApiAuthUser } from './client';
import { ENDPOINTS } from './endpoints';
import type { ParkingSpaceRecord } from './records';
import { readSpaceList } from './readers';
import { exchange } from './request';
import { sessionToken } from './session';

/** Every space the server offers, in its order. */
export const getAllParkList = () =>
  exchange<ParkingSpaceRecord[]>({
    send: (token) => postApiAuthUser('', ENDPOINTS.ALL_PARKING_LIST, token),
    token: sessionToken(),
    read: readSpaceList,
  });
