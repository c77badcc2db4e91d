import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
// redux-persist's own modules rather than its index, which adds migrations, transforms and a
// second state reconciler the store does not use.
import type { PersistConfig, Persistor } from 'redux-persist';
import persistReducer from 'redux-persist/lib/persistReducer';
import persistStore from 'redux-persist/lib/persistStore';
import { thunk, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';

import { secureStore } from '@/platform/secureStore';

import {
  OnBoardingActionTypes,
  rootReducer,
  type SessionAction,
  type SessionState,
  UserActionTypes,
  type UserRecord,
} from './reducers';
import { createSnapshotStorage, type KeyValueStorage } from './snapshotStorage';

export type { SessionState, UserRecord } from './reducers';
export { isEmptyPayload, onboardingReducer, rootReducer, userReducer } from './reducers';

export type SessionStore = Store<SessionState, SessionAction> & {
  // Besides plain actions, the store runs a deferred action: a function given dispatch and the state.
  dispatch: ThunkDispatch<SessionState, undefined, SessionAction>;
};

export type StoragePair = { plain: KeyValueStorage; secure: KeyValueStorage };

/** Builds a store and its persistor on the given storages; the app uses one pair, made once. */
export function createSessionStore(storages: StoragePair): { store: SessionStore; persistor: Persistor } {
  // The snapshot storage reads and writes objects itself: nothing to turn into text and back
  // (redux-persist's typings know the first switch only).
  const persistConfig: PersistConfig<SessionState> & { deserialize: false } = {
    key: 'root',
    keyPrefix: '',
    storage: createSnapshotStorage(storages.plain, storages.secure),
    serialize: false,
    deserialize: false,
    // No time limit: a slow first read must not be mistaken for an empty session,
    // which the next save would then write over.
    timeout: 0,
  };
  const deferredActions: ThunkMiddleware<SessionState, SessionAction> = thunk;
  const store: SessionStore = createStore(persistReducer(persistConfig, rootReducer), applyMiddleware(deferredActions));
  const persistor = persistStore(store);
  return { store, persistor };
}

let instance: { store: SessionStore; persistor: Persistor } | null = null;

function instanceOf() {
  if (!instance) instance = createSessionStore({ plain: AsyncStorage, secure: secureStore });
  return instance;
}

export function configStore(): { store: SessionStore; persistor: Persistor } {
  return instanceOf();
}

export function getStore(): SessionStore {
  return instanceOf().store;
}

export function getPersistor(): Persistor {
  return instanceOf().persistor;
}

export const UserAction = {
  ActionTypes: UserActionTypes,
  setUserDetails(payload: unknown): void {
    getStore().dispatch({ type: UserActionTypes.SET_USER_DETAILS, payload });
  },
  resetUserDetails(): void {
    getStore().dispatch({ type: UserActionTypes.RESET_USER_DETAILS });
  },
};

export const OnBoardingAction = {
  ActionTypes: OnBoardingActionTypes,
  setOnBoardingDetails(payload: unknown): void {
    getStore().dispatch({ type: OnBoardingActionTypes.SET_ONBOARDING_DETAILS, payload });
  },
  resetOnBoardingDetails(): void {
    getStore().dispatch({ type: OnBoardingActionTypes.RESET_ONBOARDING_DETAILS });
  },
};

export const selectUserInfo = (state: SessionState): UserRecord | null => state.userData;
export const selectOnboardingInfo = (state: SessionState): string | null => state.onboardingData;
