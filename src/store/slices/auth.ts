/*
 * Keeps the session, the profile, a temporary name, the device token and the unclaimed counters in
 * one slice. Creators produce the actions, and the reducer copies the state with the named fields
 * replaced. Session data and profile arrive through separate actions, so one can be present while
 * the other is still null.
 */
import type { Profile, RoleId, SessionRecord } from '../types';

/**
 * `as const` keeps each value a literal type; with plain strings the switch in the reducer could
 * no longer narrow `action.payload`.
 */
export const authActionTypes = {
  SET_AUTH_DATA: 'SET_AUTH_DATA',
  RESET_AUTH_DATA: 'RESET_AUTH_DATA',
  UPDATE_PROFILE: 'UPDATE_PROFILE',
  HIDE_FORGOT_PASSWORD: 'HIDE_FORGOT_PASSWORD',
  SAVE_TEMP_USER_NAME: 'SAVE_TEMP_USER_NAME',
  REMOVE_TEMP_USER_NAME: 'REMOVE_TEMP_USER_NAME',
  SET_DEVICE_TOKEN: 'SET_DEVICE_TOKEN',
  UNCLAIMED_COUNT: 'UNCLAIMED_COUNT',
} as const;

export interface UnClaimedCount {
  errorCount: number;
  newCount: number;
  pendingCount: number;
}

export interface AuthState {
  userId: number | null;
  requestToken: string | null;
  requestSecret: string | null;
  roleId: RoleId | null;
  profile: Profile | null;
  isHideForgotPassword: boolean;
  firstName: string;
  lastName: string;
  deviceToken: string;
  unClaimedCount: UnClaimedCount;
}

export const initialAuthState: AuthState = {
  userId: null,
  requestToken: null,
  requestSecret: null,
  roleId: null,
  profile: null,
  isHideForgotPassword: false,
  firstName: '',
  lastName: '',
  deviceToken: '',
  unClaimedCount: { errorCount: 0, newCount: 0, pendingCount: 0 },
};

const T = authActionTypes;

export const setAuthData = (payload: SessionRecord) => ({ type: T.SET_AUTH_DATA, payload });
export const resetAuthData = () => ({ type: T.RESET_AUTH_DATA });
export const updateProfile = (payload: Profile | null) => ({ type: T.UPDATE_PROFILE, payload });
export const hideForgotPassword = (payload: boolean) => ({ type: T.HIDE_FORGOT_PASSWORD, payload });
export const saveTempUserName = (payload: { firstName: string; lastName: string }) => ({
  type: T.SAVE_TEMP_USER_NAME,
  payload,
});
export const removeTempUserName = () => ({ type: T.REMOVE_TEMP_USER_NAME });
export const setDeviceToken = (payload: { deviceToken: string }) => ({
  type: T.SET_DEVICE_TOKEN,
  payload,
});
export const saveUnClaimedCount = (payload: UnClaimedCount) => ({
  type: T.UNCLAIMED_COUNT,
  payload,
});

/**
 * `ReturnType` distributes over the union of creators, giving one action shape per creator. A new
 * creator has to be listed here before the reducer can handle its type.
 */
export type AuthAction = ReturnType<
  | typeof setAuthData
  | typeof resetAuthData
  | typeof updateProfile
  | typeof hideForgotPassword
  | typeof saveTempUserName
  | typeof removeTempUserName
  | typeof setDeviceToken
  | typeof saveUnClaimedCount
>;

export function authReducer(state: AuthState = initialAuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case T.SET_AUTH_DATA: {
      // Picks four fields from the session record and stores `id` as `userId`. The profile, names,
      // device token and counters already in the slice stay as they are.
      const { id, requestToken, requestSecret, roleId } = action.payload;
      return { ...state, userId: id, requestToken, requestSecret, roleId };
    }
    case T.RESET_AUTH_DATA:
      // Drops everything in the slice, including the device token and the unclaimed counters, not
      // just the session fields.
      return initialAuthState;
    case T.UPDATE_PROFILE:
      return { ...state, profile: action.payload };
    case T.HIDE_FORGOT_PASSWORD:
      return { ...state, isHideForgotPassword: action.payload };
    case T.SAVE_TEMP_USER_NAME:
      return { ...state, firstName: action.payload.firstName, lastName: action.payload.lastName };
    case T.REMOVE_TEMP_USER_NAME:
      return { ...state, firstName: '', lastName: '' };
    case T.SET_DEVICE_TOKEN:
      return { ...state, deviceToken: action.payload.deviceToken };
    case T.UNCLAIMED_COUNT:
      return { ...state, unClaimedCount: action.payload };
    default:
      return state;
  }
}
