import type { PictureAnswers } from './permissionTypes';

export type { PictureAnswers } from './permissionTypes';

// Browsers ask for a file or the camera only when the user picks one, so there is
// nothing to ask up front: every answer is "granted" and the picture dialog opens at once.

export async function requestPhotoPermissions(): Promise<Record<string, string>> {
  return {};
}

export async function requestPicturePermissions(): Promise<PictureAnswers> {
  return { CAMERA: 'granted', READ_EXTERNAL_STORAGE: 'granted', READ_MEDIA_IMAGES: 'granted' };
}

export async function requestSystemPicturePermissions(): Promise<void> {}

/** A browser has no settings page for a site that a page could open. */
export async function openAppSettings(): Promise<void> {}
