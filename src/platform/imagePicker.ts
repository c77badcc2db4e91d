import {
  type Asset,
  type CameraOptions,
  type ImageLibraryOptions,
  type ImagePickerResponse,
  launchCamera,
  launchImageLibrary,
} from 'react-native-image-picker';

import { logSwallowed } from './devLog';
import type { PickedPicture } from './imagePickerTypes';

export type { PickedPicture } from './imagePickerTypes';

// Half quality, scaled down to fit 2000 × 2000: enough for a profile picture.
const PHOTO = { mediaType: 'photo', quality: 0.5, maxWidth: 2000, maxHeight: 2000 } as const;
export const CAMERA_OPTIONS: CameraOptions = { ...PHOTO, saveToPhotos: false };
export const LIBRARY_OPTIONS: ImageLibraryOptions = { ...PHOTO, selectionLimit: 1 };

function lastSegment(uri: string): string {
  return uri.split(/[/\\]/).pop() || 'picture.jpg';
}

/** The first picture of an answer; null when it was cancelled, failed or brought none. */
export function firstPicture(response: ImagePickerResponse | undefined): PickedPicture | null {
  if (!response || response.didCancel || response.errorCode) return null;
  const asset: Asset | undefined = response.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, type: asset.type || 'image/jpeg', fileName: asset.fileName || lastSegment(asset.uri) };
}

/** One photo from the camera, or null. */
export async function takePicture(): Promise<PickedPicture | null> {
  try {
    return firstPicture(await launchCamera(CAMERA_OPTIONS));
  } catch (error) {
    logSwallowed('The camera failed', error);
    return null;
  }
}

/** One photo from the photo library, or null. */
export async function choosePicture(): Promise<PickedPicture | null> {
  try {
    return firstPicture(await launchImageLibrary(LIBRARY_OPTIONS));
  } catch (error) {
    logSwallowed('The photo library failed', error);
    return null;
  }
}

/** Adds the picture as a file part; React Native's form reads the file from its local address. */
export function appendPicture(form: FormData, name: string, picture: PickedPicture): void {
  form.append(name, { uri: picture.uri, name: picture.fileName, type: picture.type } as unknown as Blob);
}
