import { Platform } from 'react-native';
import { PERMISSIONS, requestMultiple } from 'react-native-permissions';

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
  } catch {
    return {};
  }
}
