/*
 * Pins the pure decisions behind the picture button as tables: which step follows three permission
 * answers, and which label and sentence the alert carries. The two are tested apart because the
 * label sees only two of the three answers.
 */
import { blockedPermissionLabel, blockedPermissionMessage, consentStep } from './permissionLabel';

describe('the step after the permission answers', () => {
  it.each([
    // The camera and either storage permission: the dialog opens, whatever the third says.
    ['granted', 'granted', 'blocked', 'open'],
    ['granted', 'blocked', 'granted', 'open'],
    ['granted', 'unavailable', 'granted', 'open'],
    // Nothing refused for good: the system's own request.
    ['denied', 'granted', 'granted', 'ask'],
    ['granted', 'denied', 'denied', 'ask'],
    ['granted', 'unavailable', 'denied', 'ask'],
    ['unavailable', 'unavailable', 'unavailable', 'ask'],
    // Any one refused for good: the alert.
    ['blocked', 'granted', 'granted', 'blocked'],
    ['denied', 'blocked', 'denied', 'blocked'],
    ['granted', 'denied', 'blocked', 'blocked'],
    ['denied', 'denied', 'blocked', 'blocked'],
  ])('camera %p, storage %p, media images %p: %p', (CAMERA, READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES, step) => {
    // The order of the rules shows in the rows: "granted", "granted", "blocked" opens the dialog
    // although one answer is blocked.
    expect(consentStep({ CAMERA, READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES })).toBe(step);
  });
});

describe('the blocked-permission label', () => {
  // One "granted" or "blocked" beside a "denied" is enough for a label, but two "denied" give
  // none, and neither does "unavailable" on either side.
  it.each([
    ['blocked', 'blocked', 'Camera and Photo Library permission'],
    ['granted', 'blocked', 'photo Library permission'],
    ['granted', 'denied', 'photo Library permission'],
    ['blocked', 'granted', 'Camera permission'],
    ['denied', 'granted', 'Camera permission'],
    ['blocked', 'denied', 'Camera permission'],
    ['denied', 'blocked', 'Camera permission'],
    ['granted', 'granted', ''],
    ['denied', 'denied', ''],
    ['unavailable', 'blocked', ''],
    ['blocked', 'unavailable', ''],
    ['granted', 'unavailable', ''],
  ])('camera %p and storage %p: %p', (camera, storage, label) => {
    expect(blockedPermissionLabel(camera, storage)).toBe(label);
  });

  // The label is inserted twice with nothing added around it, so the expected text is exact to the
  // character.
  it('runs the label and the sentence together', () => {
    expect(blockedPermissionMessage('Camera permission')).toBe(
      'Camera permissionIs blocked in the device settings. Allow the app to accessCamera permissionto take images',
    );
  });
});
