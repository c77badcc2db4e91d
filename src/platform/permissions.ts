import { PermissionsAndroid, Platform } from 'react-native';
import { openSettings, PERMISSIONS, type Permission, requestMultiple } from 'react-native-permissions';

import { logSwallowed } from './devLog';
import type { PictureAnswers } from './permissionTypes';

export type { PictureAnswers } from './permissionTypes';

/**
 * Asks once for what the profile picture will need: the camera and the photo
 * storage (Android) or photo library (iOS). The answers decide nothing here.
 */
export async function requestPhotoPermissions(): Promise<Record<string, string>> {
  const wanted =
    Platform.OS === 'android'
      ? [PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE, PERMISSIONS.ANDROID.CAMERA]
      : [PERMISSIONS.IOS.CAMERA, PERMISSIONS.IOS.PHOTO_LIBRARY];
  try {
    return await requestMultiple(wanted);
  } catch (error) {
    logSwallowed('The photo permissions could not be asked', error);
    return {};
  }
}

const UNANSWERED: PictureAnswers = {
  CAMERA: 'unavailable',
  READ_EXTERNAL_STORAGE: 'unavailable',
  READ_MEDIA_IMAGES: 'unavailable',
};

/**
 * The permission service's answers for taking or choosing a picture, in one request.
 * Android answers for its three permissions. iOS has the camera and one photo library,
 * whose answer stands for both storage permissions; its "limited" library (the photos
 * the user chose to share) is enough to pick from, so it counts as granted.
 */
export async function requestPicturePermissions(): Promise<PictureAnswers> {
  try {
    if (Platform.OS === 'android') {
      const { CAMERA, READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES } = PERMISSIONS.ANDROID;
      const answers = await requestMultiple([CAMERA, READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES]);
      return {
        CAMERA: answers[CAMERA],
        READ_EXTERNAL_STORAGE: answers[READ_EXTERNAL_STORAGE],
        READ_MEDIA_IMAGES: answers[READ_MEDIA_IMAGES],
      };
    }
    const { CAMERA, PHOTO_LIBRARY } = PERMISSIONS.IOS;
    const answers = await requestMultiple([CAMERA, PHOTO_LIBRARY]);
    const library = answers[PHOTO_LIBRARY] === 'limited' ? 'granted' : answers[PHOTO_LIBRARY];
    return { CAMERA: answers[CAMERA], READ_EXTERNAL_STORAGE: library, READ_MEDIA_IMAGES: library };
  } catch (error) {
    logSwallowed('The picture permissions could not be asked', error);
    return UNANSWERED;
  }
}

/** The Android permissions the system's own request asks for, in its order. */
export const SYSTEM_PICTURE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
] as const;

/**
 * The system's own runtime-permission request, when nothing is refused for good yet;
 * its answers are not used (the user presses the control again). iOS asks its two again.
 */
export async function requestSystemPicturePermissions(): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await PermissionsAndroid.requestMultiple([...SYSTEM_PICTURE_PERMISSIONS] as Parameters<
        typeof PermissionsAndroid.requestMultiple
      >[0]);
    } else {
      await requestMultiple([PERMISSIONS.IOS.CAMERA, PERMISSIONS.IOS.PHOTO_LIBRARY] as Permission[]);
    }
  } catch (error) {
    // Nothing depends on the outcome.
    logSwallowed("The system's permission request failed", error);
  }
}

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  try {
    await openSettings('application');
  } catch (error) {
    // Nothing more to offer when the settings cannot be opened.
    logSwallowed('The system settings could not be opened', error);
  }
}
