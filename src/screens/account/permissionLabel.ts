// What the profile form does with the permission answers before a picture is picked:
// which step comes next, and the wording of the alert for permissions refused for good.

import type { PictureAnswers } from '@/platform/permissionTypes';

/** `open`: show the picture-source dialog; `ask`: the system's own request; `blocked`: the alert. */
export type ConsentStep = 'open' | 'ask' | 'blocked';

export function consentStep(answers: PictureAnswers): ConsentStep {
  const { CAMERA, READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES } = answers;
  if (CAMERA === 'granted' && (READ_EXTERNAL_STORAGE === 'granted' || READ_MEDIA_IMAGES === 'granted')) return 'open';
  if (![CAMERA, READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES].includes('blocked')) return 'ask';
  return 'blocked';
}

/** The alert's label from the camera and the storage answers; the media-images one plays no part. */
export function blockedPermissionLabel(camera: string, storage: string): string {
  if (camera === 'blocked' && storage === 'blocked') return 'Camera and Photo Library permission';
  if (camera === 'granted' && (storage === 'blocked' || storage === 'denied')) return 'photo Library permission';
  if ((camera === 'blocked' || camera === 'denied') && storage === 'granted') return 'Camera permission';
  if (camera === 'blocked' && storage === 'denied') return 'Camera permission';
  if (camera === 'denied' && storage === 'blocked') return 'Camera permission';
  return '';
}

/** The label, the sentence and the label again, run together as the alert has them. */
export function blockedPermissionMessage(label: string): string {
  return `${label}Is blocked in the device settings. Allow the app to access${label}to take images`;
}
