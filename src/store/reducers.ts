/*
 * Defines the session state, a user record and an onboarding marker, and the reducers that change
 * it. Both slices come from one factory, which is given the action types that set and reset the
 * slice. The combined reducer passes each action to both, and a slice ignores types that are not
 * its own.
 */
import { combineReducers } from 'redux';

import type { UserRecord } from '@/api/records';

export type { UserRecord } from '@/api/records';

export type SessionState = {
  userData: UserRecord | null;
  onboardingData: string | null;
};

export const UserActionTypes = {
  SET_USER_DETAILS: 'SET_USER_DETAILS',
  RESET_USER_DETAILS: 'RESET_USER_DETAILS',
} as const;

export const OnBoardingActionTypes = {
  SET_ONBOARDING_DETAILS: 'SET_ONBOARDING_DETAILS',
  RESET_ONBOARDING_DETAILS: 'RESET_ONBOARDING_DETAILS',
} as const;

export type SessionAction = { type: string; payload?: unknown };

/** Missing, null, false, zero and the empty text never replace a stored value. */
export function isEmptyPayload(payload: unknown): boolean {
  return payload === undefined || payload === null || payload === false || payload === 0 || payload === '';
}

function sliceReducer<T>(setType: string, resetType: string) {
  return (state: T | null | undefined, action: SessionAction): T | null => {
    // Redux starts a slice with undefined, but combineReducers rejects undefined as a result, so
    // an unset slice becomes null.
    const current = state === undefined ? null : state;
    switch (action.type) {
      case setType:
        return isEmptyPayload(action.payload) ? current : (action.payload as T);
      case resetType:
        // The only way back to null, since setting null counts as an empty payload and keeps the
        // current value.
        return null;
      default:
        return current;
    }
  };
}

export const userReducer = sliceReducer<UserRecord>(
  UserActionTypes.SET_USER_DETAILS,
  UserActionTypes.RESET_USER_DETAILS,
);

export const onboardingReducer = sliceReducer<string>(
  OnBoardingActionTypes.SET_ONBOARDING_DETAILS,
  OnBoardingActionTypes.RESET_ONBOARDING_DETAILS,
);

export const rootReducer = combineReducers({
  userData: userReducer,
  onboardingData: onboardingReducer,
});
