import { appStore } from '@/common/appStore';
import { analytics } from '@/platform/analytics';
import { updateProfile, type Profile } from '@/store';
import { isIosBranch } from '@/platform/platformBranch';

import { channelPost, postChecked } from './answerCheck';
import { encodedQuery } from './query';
import { session } from './session';

type Reply = Record<string, unknown>;

export interface ProfileReadOptions {
  /**
   * The start route's session check: a 401 means the backend no longer takes this session (a
   * token paired with a stale secret, say), which the held profile must not hide.
   */
  endSessionOnUnauthorized?: boolean;
}

const ENDED_SESSION: Profile = { error: 'Invalid session', errorCode: 'INVALID_SESSION' };

const statusOf = (failure: unknown): unknown =>
  (failure as { response?: { status?: unknown } } | null)?.response?.status;

/**
 * Never rejects for a failed request: without an answer the screens go on with the profile held
 * before (null on a device that never fetched one), and the `auth` slice keeps it.
 */
export async function getUserProfile(
  userId: number | string,
  { endSessionOnUnauthorized = false }: ProfileReadOptions = {},
): Promise<Profile | null> {
  const held = appStore.getState().auth.profile;
  analytics.setUserId(String(userId));
  try {
    const data = await channelPost<Profile>('/userProfile', { userId, accountId: userId });
    // An ended session answers 200 with {error, errorCode "INVALID_SESSION"}: stored like a
    // profile, for the start route to act on.
    appStore.dispatch(updateProfile(data));
    return data;
  } catch (failure) {
    if (endSessionOnUnauthorized && statusOf(failure) === 401) return ENDED_SESSION;
    return held;
  }
}

/** The browser's copy of the same operation. */
export const getUserProfileDataFromServer = (userId: number | string) => getUserProfile(userId);

export async function updateUserProfile(record: Readonly<Record<string, unknown>>): Promise<Reply> {
  return channelPost<Reply>('/updateUserProfile', record);
}

export interface UploadAdditionalData {
  filename: string;
  key?: string;
  id: number | string;
  filetype: string;
}

/** Sends the picture's raw bytes; the signing channel signs them as "{}". */
export async function uploadUserFile({
  file,
  additionalData,
}: {
  file: ArrayBuffer | Uint8Array | Blob;
  additionalData: UploadAdditionalData;
}): Promise<Reply> {
  const query = encodedQuery([
    ['filename', additionalData.filename],
    ['key', additionalData.key ?? 'user.icon'],
    ['id', additionalData.id],
    ['filetype', additionalData.filetype],
  ]);
  const contentType = additionalData.filetype || 'application/octet-stream';
  return channelPost(`/uploadFile?${query}`, file, { headers: { 'Content-Type': contentType } });
}

export function updateUserExternalApi({
  spotifyAccessToken,
  spotifyRefreshToken,
}: {
  spotifyAccessToken: string;
  spotifyRefreshToken: string;
}) {
  const { requestToken, requestSecret } = session();
  return postChecked<{ id?: number }>(
    '/updateUserExternalApi',
    { spotifyAccessToken, spotifyRefreshToken },
    requestToken,
    requestSecret,
  );
}

export function deleteUserAccount() {
  const { userId, requestToken, requestSecret } = session();
  return postChecked<Reply>('/updateDeleteUser', { userId }, requestToken, requestSecret);
}

/** "android" or "ios"; the web build takes the Android branch. */
export const deviceTypeName = () => (isIosBranch() ? 'ios' : 'android');

/**
 * The wallet home's timer outlives the screen, so it can fire after a sign-out: a device is
 * registered for a signed-in user only, and without one nothing is sent (the backend would refuse
 * it, and that refusal would show over the log-in).
 */
export async function registerDevice(): Promise<Reply | undefined> {
  const { requestToken, requestSecret } = session();
  if (!requestToken) return undefined;
  const { deviceToken } = appStore.getState().auth;
  return postChecked<Reply>(
    '/registerDevice',
    { deviceToken, deviceType: deviceTypeName() },
    requestToken,
    requestSecret,
  );
}

/** Reads the profile with a session record given as JSON text. */
export function userProfileSWR(_key: unknown, sessionText: string) {
  const record = JSON.parse(sessionText) as {
    id: number;
    requestToken: string;
    requestSecret: string;
  };
  return postChecked<Profile>(
    '/userProfile',
    { userId: record.id, accountId: record.id },
    record.requestToken,
    record.requestSecret,
  );
}
