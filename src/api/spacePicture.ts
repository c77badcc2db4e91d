import type { ParkingSpaceRecord } from './records';

export type SpacePictureChoice = { kind: 'own'; uri: string } | { kind: 'placeholder' };

/**
 * Which picture a space shows: the address in the first element of its picture list,
 * or the placeholder when the list is missing or empty. A first element without an
 * address (not a text, or empty) would load nothing, so it shows the placeholder too.
 */
export function spacePicture(space: ParkingSpaceRecord): SpacePictureChoice {
  const pictures = space.parking_space_img;
  if (!Array.isArray(pictures) || pictures.length === 0) return { kind: 'placeholder' };
  const first: unknown = pictures[0];
  const uri =
    typeof first === 'object' && first !== null ? (first as { parking_space_img?: unknown }).parking_space_img : null;
  return typeof uri === 'string' && uri !== '' ? { kind: 'own', uri } : { kind: 'placeholder' };
}
