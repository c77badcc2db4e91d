/** Where the device is, in decimal degrees. */
export type DevicePosition = { latitude: number; longitude: number };

/**
 * How asking for the device's position ended: with a position; refused by the user (or by the
 * system for this app); no position to be had (no service, switched off, an error); or no answer
 * in time. Every road ends: the seam never leaves its caller waiting.
 */
export type PositionAnswer =
  { kind: 'granted'; position: DevicePosition } | { kind: 'refused' } | { kind: 'unavailable' } | { kind: 'timeout' };

/** How long the position may take, the permission question included, before it counts as none. */
export const POSITION_TIMEOUT_MS = 15_000;

/** Settles with the answer, or with "timeout" once `ms` have passed without one. */
export function withTimeout(answer: Promise<PositionAnswer>, ms: number): Promise<PositionAnswer> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'timeout' }), ms);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve({ kind: 'unavailable' });
      },
    );
  });
}

/** A reading the device gave, when it holds usable degrees. */
export function readPosition(
  coords: { latitude?: unknown; longitude?: unknown } | null | undefined,
): DevicePosition | null {
  const latitude = coords?.latitude;
  const longitude = coords?.longitude;
  const usable = (value: unknown, limit: number): value is number =>
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
  return usable(latitude, 90) && usable(longitude, 180) ? { latitude, longitude } : null;
}
