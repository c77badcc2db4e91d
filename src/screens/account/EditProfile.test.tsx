/*
 * Drives the profile editing screen as a user would, by labels and roles, inside a rendered
 * navigation stack with a signed-in user. Server replies, permission answers and picker results
 * are set before the step that uses them, and the outcome is read from the requests received, the
 * notices and alerts shown, the route stack and the session store. Permission calls are mocked
 * whole, while the picture module keeps its real code except for building the file part. A load
 * replaces what the fields hold, so the opening helper waits for it before a test types.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';

import { DEMO_USER, PROFILE } from '../../../jest/fixtures';
import {
  alertsShown,
  describeStack,
  findNotice,
  pressAlertButton,
  pressHardwareBack,
  renderAt,
  shownNotice,
} from '../../../jest/renderApp';
import { answer, requestsTo, type SeenRequest } from '../../../jest/server';
import { ENDPOINTS } from '@/api/endpoints';
import type { ProfileRecord } from '@/api/records';
import { LOADER_TEXT } from '@/components';
import { navigationRef } from '@/navigation/navigationRef';
import { secureStore } from '@/platform/secureStore';
import { createSessionStore, getPersistor, getStore } from '@/store';
import { openAppSettings, requestPicturePermissions, requestSystemPicturePermissions } from '@/platform/permissions';
import { goOffline } from '../../../jest/network';

// Jest hoists this above the imports, so the screen and the test share the same mock functions.
// requestPicturePermissions has no reply of its own here; grantAll supplies one before each test.
jest.mock('@/platform/permissions', () => ({
  requestPhotoPermissions: jest.fn(async () => ({})),
  requestPicturePermissions: jest.fn(),
  requestSystemPicturePermissions: jest.fn(async () => {}),
  openAppSettings: jest.fn(async () => {}),
}));

// A phone's form encoder reads the picked file from its local address; here the file
// part carries stand-in bytes under the picked name and type.
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual('@/platform/imagePicker'),
  appendPicture: (form: FormData, name: string, picture: { uri: string; type: string; fileName: string }) =>
    form.append(name, new Blob([`bytes of ${picture.uri}`], { type: picture.type }), picture.fileName),
}));

const LOAD = ENDPOINTS.GET_PROFILE_DETAIL;
const UPDATE = ENDPOINTS.UPDATE_PROFILE;
/**
 * The dialog's title doubles as the sign that it is open: the tests look for this text, so it must
 * match the screen's wording exactly.
 */
const DIALOG = 'Select An Image';
const PICKED = { uri: 'file:///cache/pick-1.png', type: 'image/png', fileName: 'pick-1.png' };

/**
 * The cast only gives the import its mock type; it is the very function the screen calls.
 */
const permissionAnswers = requestPicturePermissions as jest.Mock;
/**
 * The reply holds for every later call until a test sets another, so the "Change profile picture"
 * button leads straight to the dialog by default.
 */
const grantAll = () =>
  permissionAnswers.mockResolvedValue({
    CAMERA: 'granted',
    READ_EXTERNAL_STORAGE: 'granted',
    READ_MEDIA_IMAGES: 'granted',
  });

beforeEach(() => {
  // This forgets recorded calls but leaves implementations in place. A "blocked" answer from one
  // test would therefore reach the next one if grantAll did not replace it.
  jest.clearAllMocks();
  grantAll();
});

/**
 * Call it before opening the screen, because the first load happens on opening. The reply is a
 * list holding one record, and the given fields win over the fixture's; an undefined one wins too,
 * which is how the case with no last name is made.
 */
const withProfile = (fields: Partial<ProfileRecord>) =>
  answer(LOAD, { status: 200, body: { message: [{ ...PROFILE, ...fields }] } });

/**
 * Starts with the tab navigator beneath the edit screen, so a successful update has an account tab
 * to return to.
 */
async function openEditProfile() {
  await renderAt(
    [
      { name: 'SplashScreen' },
      { name: 'HomeTabNavigation', routes: [{ name: 'Home' }, { name: 'Account' }] },
      { name: 'editProfile' },
    ],
    { user: DEMO_USER },
  );
  // Waiting for the loader to go matters: a load that landed later would overwrite what a test had
  // typed.
  await waitFor(() => expect(screen.queryByText(LOADER_TEXT)).toBeNull());
  await screen.findByRole('button', { name: 'Update' });
}

/**
 * Looks the field up again on each call, so the props read are those of the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * Typing appends to the present value, so the field is cleared first; an empty text stops after
 * the clearing.
 */
async function retype(label: string, text: string) {
  const user = userEvent.setup();
  await user.clear(field(label));
  if (text !== '') await user.type(field(label), text);
}

const pressUpdate = () => userEvent.setup().press(screen.getByRole('button', { name: 'Update' }));

/** The multipart parts the server received, in order: text parts as text, files by name and type. */
async function partsOf(seen: SeenRequest) {
  // The boundary that separates the parts is in the content-type header, so the body can be parsed
  // back only together with that header.
  const form = await new Response(seen.body, { headers: { 'content-type': seen.headers['content-type'] } }).formData();
  // Describes just what is read from an entry: a string for a text part, or the name, type and
  // text of a file.
  type Entry = [string, string | { name: string; type: string; text(): Promise<string> }];
  const entries = [...(form as unknown as { entries(): IterableIterator<Entry> }).entries()];
  // Reading a file is asynchronous, but Promise.all keeps the entries in their original order, so
  // the tests can compare positions too.
  return Promise.all(
    entries.map(async ([name, value]) =>
      typeof value === 'string'
        ? [name, value]
        : [name, { fileName: value.name, type: value.type, content: await value.text() }],
    ),
  );
}

/**
 * Needs permission answers that open the dialog. The picker's reply is queued for one call and
 * before the press, since the press on "Choose An Image" uses it up.
 */
async function pickFromLibrary(picked: object = PICKED) {
  const user = userEvent.setup();
  (launchImageLibrary as jest.Mock).mockResolvedValueOnce({ assets: [picked] });
  await user.press(screen.getByRole('button', { name: 'Change profile picture' }));
  await user.press(await screen.findByRole('button', { name: 'Choose An Image' }));
  // The dialog closes in the same step that stores the pick, so its absence means the picture has
  // been kept.
  await waitFor(() => expect(screen.queryByText(DIALOG)).toBeNull());
}

/** Covers the screen with another one and comes back: a new gain of focus. */
async function refocus() {
  // The edit screen stays mounted under the other one, so its state, such as a picked picture,
  // survives while the return triggers another load.
  act(() => navigationRef.navigate('Changepassword'));
  await screen.findByRole('header', { name: 'Change Password' });
  act(() => navigationRef.goBack());
  await screen.findByRole('button', { name: 'Update' });
}

// The two sources are kept apart here: name and phone come from the loaded record, the e-mail from
// the signed-in user.
it('loads the profile into the fields, with the e-mail of the session in a field that cannot change', async () => {
  await openEditProfile();
  expect(requestsTo(LOAD)[0].headers['x-auth-token']).toBe(DEMO_USER.auth_token);
  expect(field('Your First Name').props.value).toBe('Dana');
  expect(field('Phone Number').props.value).toBe('4165550100');
  expect(field('Email').props.value).toBe('dana@quorvel.test');
  expect(field('Email').props.editable).toBe(false);
  // The accessible name of the image tells whether a picture is shown, and later tests rely on the
  // same two names.
  expect(screen.getByRole('image', { name: 'No profile picture' })).toBeTruthy();
});

it('takes at most 15 characters and the numeric keyboard in the phone field', async () => {
  await openEditProfile();
  // Twenty digits are typed and the field stops at fifteen, leaving 123456789012345.
  await retype('Phone Number', '12345678901234567890');
  expect(field('Phone Number').props.value).toBe('123456789012345');
  expect(field('Phone Number').props.keyboardType).toBe('numeric');
});

describe('"Update" checks, in order', () => {
  // Both fields would fail their checks, so getting the connection alert and no notice proves
  // which check runs first.
  it('asks for the connection first, even with both fields empty', async () => {
    withProfile({ first_name: '', phone: '' });
    await openEditProfile();
    // Set after the screen has opened, so the single offline answer falls on the press and not on
    // the profile load.
    goOffline({ once: true });
    await pressUpdate();
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    expect(alertsShown()[0]).toEqual([
      'NoInternetConnection',
      'CheckYourInterntConnectivity',
      [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
      { cancelable: true },
    ]);
    expect(shownNotice()).toBeNull();
    expect(requestsTo(UPDATE)).toHaveLength(0);
  });

  // Null and empty text count alike as absent. The first row leaves both fields empty and still
  // expects just the name's message, which shows that the first failing check ends the run.
  it.each([
    ['', '', 'Please Enter First Name'],
    ['', '4165550100', 'Please Enter First Name'],
    [null, '4165550100', 'Please Enter First Name'],
    ['Dana', '', 'Please Enter Phone'],
    ['Dana', null, 'Please Enter Phone'],
  ])('first name %p and phone %p as loaded: %p and nothing sent', async (first_name, phone, text) => {
    // The cast lets null through where the record type may not allow it.
    withProfile({ first_name, phone } as Partial<ProfileRecord>);
    await openEditProfile();
    await pressUpdate();
    expect(await findNotice(text)).toMatchObject({ color: 'red' });
    expect(requestsTo(UPDATE)).toHaveLength(0);
  });

  // A single space is neither null nor empty, so it passes both checks and is sent untrimmed.
  it('counts blanks as content', async () => {
    answer(UPDATE, { status: 200, body: { data: 'Saved' } });
    await openEditProfile();
    await retype('Your First Name', ' ');
    await retype('Phone Number', ' ');
    await pressUpdate();
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    expect(await partsOf(requestsTo(UPDATE)[0])).toEqual([
      ['first_name', ' '],
      ['last_name', 'Reyes'],
      ['phone', ' '],
    ]);
  });
});

describe('the update', () => {
  /** Saves a new first name and phone, and waits for the account tab the update returns to. */
  async function saveDanielle() {
    // The reply carries two different texts, so the notice reveals which of them the screen uses.
    answer(UPDATE, { status: 200, body: { message: 'Profile updated.', data: 'Your profile has been updated.' } });
    await openEditProfile();
    await retype('Your First Name', 'Danielle');
    await retype('Phone Number', '6475550199');
    await pressUpdate();
    // The edit screen is gone from the stack and the account tab has focus. Waiting for this also
    // means the success steps before the navigation have run.
    await waitFor(() => expect(describeStack()).toBe('SplashScreen HomeTabNavigation*[Home MyBookings Account*]'));
  }

  // The last name has no field on the screen; "Reyes" is carried over from the loaded record.
  it('sends the three text parts as typed, shows data.data in green and returns to the account tab', async () => {
    await saveDanielle();
    expect(shownNotice()).toMatchObject({ text: 'Your profile has been updated.', color: 'green' });

    const [seen] = requestsTo(UPDATE);
    expect(seen.method).toBe('POST');
    // The boundary differs from request to request, so just the start of the header is matched,
    // with or without a space after the semicolon.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(seen.headers['x-auth-token']).toBe(DEMO_USER.auth_token);
    expect(await partsOf(seen)).toEqual([
      ['first_name', 'Danielle'],
      ['last_name', 'Reyes'],
      ['phone', '6475550199'],
    ]);
    // The account tab gains focus and loads the profile again.
    await waitFor(() => expect(requestsTo(LOAD)).toHaveLength(2));
  });

  it("puts what was saved into the session's record, so Home greets with the new name, also after a restart", async () => {
    await saveDanielle();
    await userEvent.setup().press(screen.getByRole('button', { name: /^Home/ }));
    expect(await screen.findByRole('header', { name: 'Danielle' })).toBeTruthy();
    // Every other field, the token above all, stays as it was.
    expect(getStore().getState().userData).toMatchObject({
      ...DEMO_USER,
      first_name: 'Danielle',
      last_name: 'Reyes',
      phone: '6475550199',
    });
    // The persistor writes in its own time. Flushing makes the new record reach storage before the
    // second store reads it.
    await getPersistor().flush();
    // A second store over the same two storages stands for a restarted app: what it knows can come
    // only from what was persisted.
    const restarted = createSessionStore({ plain: AsyncStorage, secure: secureStore });
    // Until rehydration has finished, the new store still holds its initial state.
    await waitFor(() => expect(restarted.persistor.getState().bootstrapped).toBe(true));
    expect(restarted.store.getState().userData).toMatchObject({ first_name: 'Danielle', auth_token: 'token-dana' });
  });

  // The session record is touched only on success, so the refused "Danielle" stays in the field
  // and the stored name remains "Dana".
  it('keeps the record as it was when the update is refused', async () => {
    answer(UPDATE, { status: 422, body: { message: 'The first name is too long.' } });
    await openEditProfile();
    await retype('Your First Name', 'Danielle');
    await pressUpdate();
    expect(await findNotice('The first name is too long.')).toMatchObject({ color: 'red' });
    expect(getStore().getState().userData?.first_name).toBe('Dana');
  });

  // With no field to change it, the last name is sent as the load left it. Null, the text "null"
  // and a missing value all arrive as the text "null", unlike the empty text sent when nothing has
  // loaded.
  it.each([
    ['a null last name', { last_name: null }, 'null'],
    ['the text "null"', { last_name: 'null' }, 'null'],
    ['no last name field', { last_name: undefined }, 'null'],
  ])('sends %p as %p', async (_name, fields, sent) => {
    answer(UPDATE, { status: 200, body: { data: 'Saved' } });
    withProfile(fields);
    await openEditProfile();
    await pressUpdate();
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    // Index 1 is the last name, as the parts go out in the order first name, last name, phone.
    expect((await partsOf(requestsTo(UPDATE)[0]))[1]).toEqual(['last_name', sent]);
  });

  it('sends an empty last name when no profile has loaded', async () => {
    answer(UPDATE, { status: 200, body: { data: 'Saved' } });
    // Set before opening, so the load uses up the offline answer and the later update finds a
    // connection. The last name then keeps its initial empty text.
    goOffline({ once: true });
    await openEditProfile();
    expect(requestsTo(LOAD)).toHaveLength(0);
    await retype('Your First Name', 'Dana');
    await retype('Phone Number', '4165550100');
    await pressUpdate();
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    expect(await partsOf(requestsTo(UPDATE)[0])).toEqual([
      ['first_name', 'Dana'],
      ['last_name', ''],
      ['phone', '4165550100'],
    ]);
  });

  it('adds the picked picture last, with its file name and type, also after a reload of the profile', async () => {
    answer(UPDATE, { status: 200, body: { data: 'Saved' } });
    await openEditProfile();
    await pickFromLibrary();
    // The size and quality limits are handed to the picker, so the picture is already reduced
    // before the form is built.
    expect(launchImageLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 'photo', quality: 0.5, maxWidth: 2000, maxHeight: 2000 }),
    );
    expect(screen.getByRole('image', { name: 'Profile picture' }).props.source).toEqual({ uri: PICKED.uri });

    // A reload puts the profile's own address back in the circle; the pick stays picked.
    await refocus();
    // Two loads prove that the return really fetched the profile again, which makes the next check
    // on the circle meaningful.
    expect(requestsTo(LOAD)).toHaveLength(2);
    expect(screen.getByRole('image', { name: 'No profile picture' })).toBeTruthy();
    await pressUpdate();
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    // The picture is still sent although the circle no longer shows it, because the shown address
    // and the picked file are separate state.
    expect(await partsOf(requestsTo(UPDATE)[0])).toEqual([
      ['first_name', 'Dana'],
      ['last_name', 'Reyes'],
      ['phone', '4165550100'],
      ['profile_img', { fileName: 'pick-1.png', type: 'image/png', content: `bytes of ${PICKED.uri}` }],
    ]);
  });

  it('shows a refusal in red and keeps what was typed', async () => {
    answer(UPDATE, { status: 400, body: { message: 'Please enter a phone number of at most 20 digits.' } });
    await openEditProfile();
    // The numeric keyboard is only a hint to the phone: letters can still get into the field, and
    // the server's answer decides.
    await retype('Phone Number', '12ab');
    await pressUpdate();
    await waitFor(() =>
      expect(shownNotice()).toMatchObject({
        text: 'Please enter a phone number of at most 20 digits.',
        color: 'red',
      }),
    );
    // A failed update neither reloads nor resets the fields, so the user can correct the entry and
    // press again.
    expect(field('Phone Number').props.value).toBe('12ab');
    expect(describeStack()).toMatch(/ editProfile\*$/);
  });
});

describe('picking a picture', () => {
  const pressEdit = () => userEvent.setup().press(screen.getByRole('button', { name: 'Change profile picture' }));

  // One granted storage answer is enough beside a granted camera: the rows differ in which of the
  // two it is, and the other may be blocked or denied.
  it.each([
    [{ CAMERA: 'granted', READ_EXTERNAL_STORAGE: 'blocked', READ_MEDIA_IMAGES: 'granted' }],
    [{ CAMERA: 'granted', READ_EXTERNAL_STORAGE: 'granted', READ_MEDIA_IMAGES: 'denied' }],
  ])('opens the dialog for %p', async (answers) => {
    permissionAnswers.mockResolvedValue(answers);
    await openEditProfile();
    await pressEdit();
    expect(await screen.findByText(DIALOG)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Take A Picture' })).toBeTruthy();
    expect(requestSystemPicturePermissions).not.toHaveBeenCalled();
  });

  // A denied answer can still be asked about, unlike a blocked one. The screen stops after the
  // system's question, so the dialog needs another press of the button.
  it('asks the system when nothing is blocked yet, and opens nothing', async () => {
    permissionAnswers.mockResolvedValue({
      CAMERA: 'denied',
      READ_EXTERNAL_STORAGE: 'granted',
      READ_MEDIA_IMAGES: 'granted',
    });
    await openEditProfile();
    await pressEdit();
    await waitFor(() => expect(requestSystemPicturePermissions).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(DIALOG)).toBeNull();
    expect(alertsShown()).toHaveLength(0);
  });

  // The title depends on the camera and READ_EXTERNAL_STORAGE answers alone. In the second row the
  // denied storage answer gives the photo library title, while the blocked READ_MEDIA_IMAGES is
  // what leads to the alert. The last row shows that an alert comes up even when the title is
  // empty.
  it.each([
    [{ CAMERA: 'blocked', READ_EXTERNAL_STORAGE: 'granted', READ_MEDIA_IMAGES: 'granted' }, 'Camera permission'],
    [{ CAMERA: 'granted', READ_EXTERNAL_STORAGE: 'denied', READ_MEDIA_IMAGES: 'blocked' }, 'photo Library permission'],
    [
      { CAMERA: 'blocked', READ_EXTERNAL_STORAGE: 'blocked', READ_MEDIA_IMAGES: 'blocked' },
      'Camera and Photo Library permission',
    ],
    [{ CAMERA: 'unavailable', READ_EXTERNAL_STORAGE: 'blocked', READ_MEDIA_IMAGES: 'denied' }, ''],
  ])('for %p shows the alert titled %p, whose "OK" opens the settings', async (answers, label) => {
    permissionAnswers.mockResolvedValue(answers);
    await openEditProfile();
    await pressEdit();
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    const [title, message, buttons] = alertsShown()[0];
    expect(title).toBe(label);
    expect(message).toBe(`${label}Is blocked in the device settings. Allow the app to access${label}to take images`);
    expect(buttons.map((button) => button.text)).toEqual(['OK']);
    // Showing the alert must not open the settings by itself; the count goes from none to one with
    // the button.
    expect(openAppSettings).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(DIALOG)).toBeNull();
    expect(requestSystemPicturePermissions).not.toHaveBeenCalled();
  });

  // Three replies without a usable picture end the same way, so the user can try again or choose
  // the library without reopening the dialog.
  it.each([
    ['cancelled', { didCancel: true }],
    ['failed', { errorCode: 'camera_unavailable', errorMessage: 'No camera' }],
    ['empty', { assets: [] }],
  ])('keeps the dialog open and the picture unchanged when the camera comes back %s', async (_name, reply) => {
    await openEditProfile();
    (launchCamera as jest.Mock).mockResolvedValueOnce(reply);
    await pressEdit();
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Take A Picture' }));
    // Without this wait the checks below could pass before the camera had been called at all.
    await waitFor(() => expect(launchCamera).toHaveBeenCalledTimes(1));
    expect(launchCamera).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 'photo', quality: 0.5, maxWidth: 2000, maxHeight: 2000 }),
    );
    expect(screen.getByText(DIALOG)).toBeTruthy();
    expect(screen.getByRole('image', { name: 'No profile picture' })).toBeTruthy();
  });

  it('takes a picture from the camera and shows it at once, sending nothing yet', async () => {
    await openEditProfile();
    (launchCamera as jest.Mock).mockResolvedValueOnce({ assets: [PICKED] });
    await pressEdit();
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Take A Picture' }));
    await waitFor(() => expect(screen.queryByText(DIALOG)).toBeNull());
    expect(screen.getByRole('image', { name: 'Profile picture' }).props.source).toEqual({ uri: PICKED.uri });
    // A pick changes only the screen's state; the file travels with the next "Update".
    expect(requestsTo(UPDATE)).toHaveLength(0);
  });

  // Both ways out close the dialog, but only the back action raises an alert.
  it('closes the dialog on the back action with "Modal has been closed.", and on its close control silently', async () => {
    const user = userEvent.setup();
    await openEditProfile();
    await pressEdit();
    await screen.findByText(DIALOG);
    pressHardwareBack();
    await waitFor(() => expect(screen.queryByText(DIALOG)).toBeNull());
    expect(alertsShown()).toHaveLength(1);
    expect(alertsShown()[0][0]).toBe('Modal has been closed.');
    // No buttons of its own: the platform's single default one.
    expect(alertsShown()[0][2]).toBeUndefined();
    // The open dialog consumed the back action, so the edit screen was not popped.
    expect(describeStack()).toMatch(/ editProfile\*$/);

    await pressEdit();
    await screen.findByText(DIALOG);
    await user.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText(DIALOG)).toBeNull());
    // The alert from the first closing is still counted, so a total of one means the close control
    // added none.
    expect(alertsShown()).toHaveLength(1);
  });
});
