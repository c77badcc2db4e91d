/*
 * Pins down how the permission functions and picker helpers translate what the native modules
 * answer into the app's own shapes. A typical test queues one native answer, calls the function,
 * then compares the result and, where it matters, the arguments sent. The queued answers are used
 * up by a single call, so each must be set before the call it serves. iOS is the platform the
 * tests start on; the Android ones swap `Platform.OS` for their own duration.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { launchCamera } from 'react-native-image-picker';
import { openSettings, requestMultiple } from 'react-native-permissions';

import { firstPicture, takePicture } from './imagePicker';
import { openAppSettings, requestPicturePermissions, requestSystemPicturePermissions } from './permissions';

/**
 * The cast changes only the type: it opens the mock's own methods, so that a test can queue an
 * answer.
 */
const asked = requestMultiple as jest.Mock;

// Also puts back `Platform.OS` after `replaceProperty`; without it an Android test would leave the
// later ones on Android.
afterEach(() => jest.restoreAllMocks());

describe('the picture permissions', () => {
  it('on iOS asks for the camera and the photo library, whose answer stands for both storage permissions', async () => {
    // Two answers become three: the library's `denied` must appear under both storage names, the
    // camera's `blocked` under its own.
    asked.mockResolvedValueOnce({ 'ios.permission.CAMERA': 'blocked', 'ios.permission.PHOTO_LIBRARY': 'denied' });
    expect(await requestPicturePermissions()).toEqual({
      CAMERA: 'blocked',
      READ_EXTERNAL_STORAGE: 'denied',
      READ_MEDIA_IMAGES: 'denied',
    });
    expect(asked).toHaveBeenLastCalledWith(['ios.permission.CAMERA', 'ios.permission.PHOTO_LIBRARY']);
  });

  it('on iOS counts a limited photo library as granted', async () => {
    asked.mockResolvedValueOnce({ 'ios.permission.CAMERA': 'granted', 'ios.permission.PHOTO_LIBRARY': 'limited' });
    expect(await requestPicturePermissions()).toEqual({
      CAMERA: 'granted',
      READ_EXTERNAL_STORAGE: 'granted',
      READ_MEDIA_IMAGES: 'granted',
    });
  });

  it('on Android asks for its three permissions in one request and answers each', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Three different answers, so that a mix-up between the permissions would show in the result.
    asked.mockResolvedValueOnce({
      'android.permission.CAMERA': 'granted',
      'android.permission.READ_EXTERNAL_STORAGE': 'blocked',
      'android.permission.READ_MEDIA_IMAGES': 'unavailable',
    });
    expect(await requestPicturePermissions()).toEqual({
      CAMERA: 'granted',
      READ_EXTERNAL_STORAGE: 'blocked',
      READ_MEDIA_IMAGES: 'unavailable',
    });
    expect(asked).toHaveBeenLastCalledWith([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ]);
  });

  it('answers "unavailable" for each when the service fails', async () => {
    // A rejected request must still resolve to a full record, so a caller needs no catch of its
    // own.
    asked.mockRejectedValueOnce(new Error('no native module'));
    expect(await requestPicturePermissions()).toEqual({
      CAMERA: 'unavailable',
      READ_EXTERNAL_STORAGE: 'unavailable',
      READ_MEDIA_IMAGES: 'unavailable',
    });
  });

  it("on Android the system's own request asks for the five permissions in order, and a failure is swallowed", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The array comparison below is sensitive to order, and `resolves` fails the test if the
    // rejection gets through.
    const system = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValueOnce(new Error('no activity'));
    await expect(requestSystemPicturePermissions()).resolves.toBeUndefined();
    expect(system).toHaveBeenCalledWith([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
  });

  it("opens this app's settings page", async () => {
    await openAppSettings();
    expect(openSettings).toHaveBeenCalledWith('application');
  });
});

describe('the picker answer', () => {
  it.each([
    ['a cancel', { didCancel: true }, null],
    ['an error', { errorCode: 'permission', errorMessage: 'denied' }, null],
    ['no pictures', { assets: [] }, null],
    ['a picture without an address', { assets: [{ fileName: 'a.jpg' }] }, null],
    [
      'a picture',
      { assets: [{ uri: 'file:///c/p.png', type: 'image/png', fileName: 'p.png' }, { uri: 'file:///c/q.png' }] },
      { uri: 'file:///c/p.png', type: 'image/png', fileName: 'p.png' },
    ],
    [
      'a picture without name or type',
      { assets: [{ uri: 'file:///c/IMG_1.jpg' }] },
      { uri: 'file:///c/IMG_1.jpg', type: 'image/jpeg', fileName: 'IMG_1.jpg' },
    ],
  ])('%s', (_name, response, picture) => {
    // `as never` lets the partial responses past the picker's type. With two pictures the first is
    // taken; without a name, `IMG_1.jpg` comes from the end of the address and the type falls back
    // to `image/jpeg`.
    expect(firstPicture(response as never)).toEqual(picture);
  });

  it('treats a picker that throws as no picture', async () => {
    // Here the launch itself rejects, so no response reaches the reading of the answer; the
    // outcome must still be null, as for a cancel.
    (launchCamera as jest.Mock).mockRejectedValueOnce(new Error('camera busy'));
    expect(await takePicture()).toBeNull();
  });
});
