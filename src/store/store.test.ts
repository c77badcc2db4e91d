/*
 * Checks the reducers alone, then whole stores on mocked device storages, and finally the app-wide
 * store. A restart is played by building another store on the same storages, so a test must flush
 * the first store before it starts the second. Both storages are emptied before each test, but the
 * app-wide store is created once and keeps its state in memory between the tests of the last
 * group.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStore } from '@/platform/secureStore';

import {
  configStore,
  createSessionStore,
  getPersistor,
  getStore,
  OnBoardingAction,
  onboardingReducer,
  UserAction,
  userReducer,
  type SessionState,
} from '.';

/**
 * The null and the nested object show that such fields survive being written as JSON. Of the two
 * secret fields only auth_token is present, so it alone goes to the keystore.
 */
const user = { auth_token: 'tok-123', first_name: 'Alex', last_name: null, user_email: 'a@b.test', extra: { n: 1 } };

/** Builds a store on the app's storages and waits for its restore, as a start of the app would. */
async function start() {
  // Built directly rather than through configStore, whose single instance would not restore a
  // second time.
  const session = createSessionStore({ plain: AsyncStorage, secure: secureStore });
  await waitForRestore(session.persistor);
  return session;
}

function waitForRestore(persistor: ReturnType<typeof getPersistor>) {
  return new Promise<void>((resolve) => {
    // The restore may be over before anyone subscribes, and then no further change might come to
    // resolve the promise.
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** Lets redux-persist write the snapshot it schedules after a change. */
async function flushSaves(persistor: ReturnType<typeof getPersistor>) {
  // Writes are scheduled, not made at dispatch. Without this wait the next start could read
  // storage before the snapshot is there.
  await persistor.flush();
}

/**
 * Leaves out the _persist entry that redux-persist adds to the state, so tests can compare the two
 * slices exactly.
 */
const slices = (state: SessionState) => ({ userData: state.userData, onboardingData: state.onboardingData });

beforeEach(async () => {
  await AsyncStorage.clear();
  // The map belongs to the mocked keystore and is not in the module's types, hence the cast.
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
});

describe('reducers', () => {
  it.each([undefined, null, false, 0, ''])('keep the stored value for the empty payload %p', (payload) => {
    // toBe compares identity: an ignored payload must return the same object, not an equal copy.
    expect(userReducer(user, { type: 'SET_USER_DETAILS', payload })).toBe(user);
    expect(onboardingReducer('visited onboarding', { type: 'SET_ONBOARDING_DETAILS', payload })).toBe(
      'visited onboarding',
    );
    expect(userReducer(undefined, { type: 'SET_USER_DETAILS', payload })).toBeNull();
  });

  it('set, reset and ignore other actions', () => {
    expect(userReducer(null, { type: 'SET_USER_DETAILS', payload: user })).toBe(user);
    expect(userReducer(user, { type: 'RESET_USER_DETAILS' })).toBeNull();
    // In the combined reducer each slice also receives the other's actions, so a foreign set
    // action has to leave it untouched.
    expect(userReducer(user, { type: 'SET_ONBOARDING_DETAILS', payload: 'x' })).toBe(user);
    expect(onboardingReducer(null, { type: 'SET_ONBOARDING_DETAILS', payload: 'visited onboarding' })).toBe(
      'visited onboarding',
    );
    expect(onboardingReducer('visited onboarding', { type: 'RESET_ONBOARDING_DETAILS' })).toBeNull();
    expect(onboardingReducer('visited onboarding', { type: 'RESET_USER_DETAILS' })).toBe('visited onboarding');
  });

  it('name their action types by their texts', () => {
    // The tests here dispatch these texts as literals, so each constant must equal its own name.
    expect(UserAction.ActionTypes).toEqual({
      SET_USER_DETAILS: 'SET_USER_DETAILS',
      RESET_USER_DETAILS: 'RESET_USER_DETAILS',
    });
    expect(OnBoardingAction.ActionTypes).toEqual({
      SET_ONBOARDING_DETAILS: 'SET_ONBOARDING_DETAILS',
      RESET_ONBOARDING_DETAILS: 'RESET_ONBOARDING_DETAILS',
    });
  });
});

describe('the session across restarts', () => {
  it('starts empty on a first run', async () => {
    const { store } = await start();
    expect(slices(store.getState())).toEqual({ userData: null, onboardingData: null });
  });

  it('restores the user record field for field, with its token kept out of the plain snapshot', async () => {
    const first = await start();
    first.store.dispatch({ type: 'SET_ONBOARDING_DETAILS', payload: 'visited onboarding' });
    first.store.dispatch({ type: 'SET_USER_DETAILS', payload: user });
    await flushSaves(first.persistor);

    const plain = await AsyncStorage.getItem('root');
    expect(plain).not.toBeNull();
    // Searches the whole document, not only the user record. The secretsHeld list may name the
    // field but must not carry its value.
    expect(plain).not.toContain('tok-123');
    // The token field is removed rather than blanked, while last_name stays as an explicit null.
    expect(JSON.parse(plain!).userData).toEqual({
      first_name: 'Alex',
      last_name: null,
      user_email: 'a@b.test',
      extra: { n: 1 },
    });

    const second = await start();
    // The record is whole again because the restore reads the token back from the keystore for
    // each field listed in secretsHeld.
    expect(slices(second.store.getState())).toEqual({ userData: user, onboardingData: 'visited onboarding' });
  });

  it('keeps the onboarding marker after sign-out', async () => {
    const first = await start();
    first.store.dispatch({ type: 'SET_ONBOARDING_DETAILS', payload: 'visited onboarding' });
    first.store.dispatch({ type: 'SET_USER_DETAILS', payload: user });
    first.store.dispatch({ type: 'RESET_USER_DETAILS' });
    await flushSaves(first.persistor);

    const second = await start();
    expect(slices(second.store.getState())).toEqual({ userData: null, onboardingData: 'visited onboarding' });
    // Saving a state without a user removes every secret field's entry. The key is made of the
    // snapshot key, "user" and the field name.
    expect(await SecureStore.getItemAsync('root.user.auth_token')).toBeNull();
  });

  // The first text already fails in JSON.parse. The second parses but offers no slices to restore.
  // In both cases the restore must still complete, or start() would wait forever.
  it.each([
    ['text that is not JSON', '{"userData": {"first_na'],
    ['JSON of another shape', '[1,2,3]'],
  ])('starts with both slices empty when the snapshot is %s', async (_name, raw) => {
    await AsyncStorage.setItem('root', raw);
    const { store } = await start();
    expect(slices(store.getState())).toEqual({ userData: null, onboardingData: null });
  });

  // Each case leaves readSecret without a usable text, by a missing entry, a parse failure or a
  // rejected read. One rejection is enough for the last case, since auth_token is the only field
  // the snapshot lists as held.
  it.each<[string, () => Promise<unknown>]>([
    ['lost the token', () => SecureStore.deleteItemAsync('root.user.auth_token')],
    ['holds a token that is not JSON', () => SecureStore.setItemAsync('root.user.auth_token', '"tok-1')],
    ['holds a token that is cut off', () => SecureStore.setItemAsync('root.user.auth_token', '')],
    [
      'cannot be read at all',
      async () => jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore locked')),
    ],
  ])('asks for a new sign-in, keeping the onboarding marker, when the keystore %s', async (_case, spoil) => {
    const first = await start();
    first.store.dispatch({ type: 'SET_ONBOARDING_DETAILS', payload: 'visited onboarding' });
    first.store.dispatch({ type: 'SET_USER_DETAILS', payload: user });
    await flushSaves(first.persistor);
    // The damage is done after the save, so the snapshot still lists auth_token in secretsHeld.
    // That list is what turns a missing token into a dropped user record.
    await spoil();

    const second = await start();
    expect(slices(second.store.getState())).toEqual({ userData: null, onboardingData: 'visited onboarding' });
  });

  // redux-persist's default form: every slice (and _persist) saved as a JSON text of its own.
  const perSlice = (userData: unknown, onboardingData: unknown) =>
    JSON.stringify({
      userData: JSON.stringify(userData),
      onboardingData: JSON.stringify(onboardingData),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });

  // These snapshots have no secretsHeld list, so the restore takes the token from the record
  // itself and does not consult the keystore. In the last row the marker is no valid JSON, and
  // unwrapSlice returns it as it stands.
  it.each([
    ['the onboarding marker alone', perSlice(null, 'visited onboarding'), null, 'visited onboarding'],
    ['a signed-in driver', perSlice(user, 'visited onboarding'), user, 'visited onboarding'],
    ['a first run', perSlice(null, null), null, null],
    [
      'a marker as plain text beside a JSON user',
      JSON.stringify({ userData: JSON.stringify(user), onboardingData: 'visited onboarding' }),
      user,
      'visited onboarding',
    ],
  ])(
    'restores a per-slice snapshot of %s unwrapped, and saves it back in its own form',
    async (_case, raw, userData, onboardingData) => {
      await AsyncStorage.setItem('root', raw);
      const { store, persistor } = await start();
      expect(slices(store.getState())).toEqual({ userData, onboardingData });

      // For the first-run row this changes null to the marker, which is why the final check
      // expects the marker instead of the row's own value.
      store.dispatch({ type: 'SET_ONBOARDING_DETAILS', payload: 'visited onboarding' });
      await flushSaves(persistor);
      const saved = JSON.parse((await AsyncStorage.getItem('root'))!);
      // Read after a single JSON.parse, the marker is the plain text; in the per-slice form it
      // would still carry quotes of its own.
      expect(saved.onboardingData).toBe('visited onboarding');
      // Saving has moved the token out of the plain text, even for the rows whose snapshot
      // contained it.
      expect(JSON.stringify(saved)).not.toContain('tok-123');
      // Another start reads the newly saved form and must arrive at the same user, now with the
      // token from the keystore.
      expect(slices((await start()).store.getState())).toEqual({ userData, onboardingData: 'visited onboarding' });
    },
  );
});

describe('the app-wide store', () => {
  it('is one store and one persistor, which the action creators dispatch on', async () => {
    const a = configStore();
    const b = configStore();
    expect(a.store).toBe(b.store);
    expect(a.persistor).toBe(b.persistor);
    expect(getStore()).toBe(a.store);
    expect(getPersistor()).toBe(a.persistor);

    UserAction.setUserDetails(user);
    // The payload is stored by reference, so the very same object comes back.
    expect(getStore().getState().userData).toBe(user);
    // An empty payload is ignored, so the record is still there until the explicit reset below.
    UserAction.setUserDetails('');
    expect(getStore().getState().userData).toBe(user);
    UserAction.resetUserDetails();
    expect(getStore().getState().userData).toBeNull();
    OnBoardingAction.setOnBoardingDetails('visited onboarding');
    OnBoardingAction.resetOnBoardingDetails();
    expect(getStore().getState().onboardingData).toBeNull();
  });

  it('runs a deferred action with dispatch and the state reader', () => {
    const store = getStore();
    store.dispatch((dispatch, getState) => {
      dispatch({ type: 'SET_ONBOARDING_DETAILS', payload: 'visited onboarding' });
      // Dispatching a plain action is synchronous, so the state reader already sees the change on
      // the next line.
      expect(getState().onboardingData).toBe('visited onboarding');
    });
    expect(store.getState().onboardingData).toBe('visited onboarding');
  });
});
