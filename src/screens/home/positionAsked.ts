import { askPosition, type DevicePosition } from '@/platform/location';
import { positionRefused, rememberPositionRefused } from '@/platform/locationRefusal';

// The position is asked for once per sign-in and kept only in memory. A refusal is kept on the
// device, so the app never asks again on its own.
let asked: { token: string; position: Promise<DevicePosition | null> } | null = null;

async function askOnce(): Promise<DevicePosition | null> {
  if (await positionRefused()) return null;
  const answer = await askPosition();
  if (answer.kind === 'refused') await rememberPositionRefused();
  return answer.kind === 'granted' ? answer.position : null;
}

/** The position asked for the session of this token: asked the first time, the same answer after. */
export function positionFor(token: string): Promise<DevicePosition | null> {
  if (asked?.token !== token) asked = { token, position: askOnce() };
  return asked.position;
}

/** Forgets that the position was asked for (tests sign in anew with the same token each time). */
export function forgetAskedPosition(): void {
  asked = null;
}
