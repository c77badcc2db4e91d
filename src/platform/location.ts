import * as Location from 'expo-location';

import { logSwallowed } from './devLog';
import { type PositionAnswer, POSITION_TIMEOUT_MS, readPosition, withTimeout } from './locationTypes';

export type { DevicePosition, PositionAnswer } from './locationTypes';

async function ask(): Promise<PositionAnswer> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (permission.status !== Location.PermissionStatus.GRANTED) return { kind: 'refused' };
  if (!(await Location.hasServicesEnabledAsync())) return { kind: 'unavailable' };
  // A position from the last few minutes is near enough to order spaces by, and comes at once.
  const recent = await Location.getLastKnownPositionAsync({ maxAge: 5 * 60_000 });
  const reading = recent ?? (await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
  const position = readPosition(reading?.coords);
  return position ? { kind: 'granted', position } : { kind: 'unavailable' };
}

/**
 * Asks for the device's position once (the system's permission question first, while the app is
 * in use); never rejects and never waits longer than `timeoutMs`.
 */
export function askPosition(timeoutMs: number = POSITION_TIMEOUT_MS): Promise<PositionAnswer> {
  const answer = ask().catch((error: unknown): PositionAnswer => {
    logSwallowed('The position could not be had', error);
    return { kind: 'unavailable' };
  });
  return withTimeout(answer, timeoutMs);
}
