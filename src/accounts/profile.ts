import { buildSettings } from '@/common/config';
import { REQUIRED_MESSAGE } from '@/common/constants';
import { _base64ToArrayBuffer } from '@/common/utils';
import type { OAuthConfig, OAuthOutcome } from '@/platform/oauth';
import { phoneNumbers } from '@/platform/phoneNumbers';
import type { Profile } from '@/store';

import { matches, required, type FormRules } from './formRules';

export type ProfileField = 'nickname' | 'firstName' | 'lastName' | 'email' | 'phone';

/** Each form value and the profile field it is kept in. */
export const PROFILE_FIELD_OF: Readonly<Record<ProfileField, keyof Profile>> = {
  nickname: 'aliasUsername',
  firstName: 'firstname',
  lastName: 'lastname',
  email: 'email',
  phone: 'phone',
};

const PROFILE_REGION = 'US';

export const profileRules: FormRules<ProfileField> = () => ({
  nickname: [required(REQUIRED_MESSAGE)],
  firstName: [required(REQUIRED_MESSAGE)],
  lastName: [required(REQUIRED_MESSAGE)],
  email: [
    required('Email is required.'),
    matches(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Email is invalid.'),
  ],
  // The one optional field. A "+" number of another country is judged by its own calling code.
  phone: [
    {
      test: (v) => v === '' || phoneNumbers.isValid(v, PROFILE_REGION),
      message: 'Phone number is not valid',
    },
  ],
});

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function formValuesOf(profile: Partial<Profile>): Record<ProfileField, string> {
  return {
    nickname: text(profile.aliasUsername),
    firstName: text(profile.firstname),
    lastName: text(profile.lastname),
    email: text(profile.email),
    phone: text(profile.phone),
  };
}

/**
 * The phone field's text once editing ends: North American numbers as "+1 (415) 555-2671", others
 * in their international form; a text the library cannot read stays as typed.
 */
export function formatProfilePhone(typed: string): string {
  if (typed === '') return typed;
  const parsed = phoneNumbers.parse(typed, PROFILE_REGION);
  if (!parsed) return typed;
  return parsed.countryCallingCode === '1' ? `+1 ${parsed.national}` : parsed.international;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) =>
    sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The record the profile page shows: the fetched one, else the one held for the same user. */
export function shownProfile(
  fetched: Partial<Profile>,
  held: Profile | null | undefined,
  userId: number | string | null,
): Partial<Profile> {
  if (Object.keys(fetched).length > 0) return fetched;
  return held?.id !== undefined && String(held.id) === String(userId) ? held : fetched;
}

/** Whether the edited copy differs from the profile in any field. */
export const isChanged = (edited: Partial<Profile>, profile: Partial<Profile>) =>
  !sameValue(edited, profile);

/** The save: the whole profile held, with the form's five values and the account. */
export function saveBody(
  profile: Partial<Profile>,
  values: Record<ProfileField, string>,
  userId: number | string | null,
) {
  return {
    ...profile,
    account: userId,
    aliasUsername: values.nickname,
    firstname: values.firstName,
    lastname: values.lastName,
    email: values.email,
    phone: values.phone,
  };
}

/** The upload's file name: the picker's on iOS, elsewhere made from the time and the type. */
export function uploadFileName(
  iosBranch: boolean,
  picked: { filename?: string; mime: string },
  nowMs: number,
): string {
  if (iosBranch && picked.filename) return picked.filename;
  return `profile_pic_${nowMs}.${picked.mime === 'image/jpeg' ? 'jpg' : 'png'}`;
}

/** The largest picture the backend takes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const PICTURE_TOO_LARGE = 'The picture is too large: choose one of at most 10 MB.';
export const NOT_A_PICTURE = 'The file is not a picture: choose a JPEG, PNG, GIF or WebP image.';

const SIGNATURES: readonly { mime: string; test: (b: Uint8Array) => boolean }[] = [
  { mime: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: 'image/png', test: (b) => [0x89, 0x50, 0x4e, 0x47].every((v, i) => b[i] === v) },
  { mime: 'image/gif', test: (b) => String.fromCharCode(...b.subarray(0, 4)) === 'GIF8' },
  {
    mime: 'image/webp',
    test: (b) =>
      String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' &&
      String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
  },
];

/**
 * Checks a picked file before it is sent: a picture by its own first bytes (the type a browser
 * reports is only the file name's), and not larger than the backend takes. Gives the MIME type
 * to send, or the message to show.
 */
export function checkPicture(
  bytes: Uint8Array,
): { ok: true; mime: string } | { ok: false; message: string } {
  if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, message: PICTURE_TOO_LARGE };
  const found = SIGNATURES.find((signature) => signature.test(bytes));
  return found ? { ok: true, mime: found.mime } : { ok: false, message: NOT_A_PICTURE };
}

export const MUSIC_SCOPES = [
  'playlist-read-private',
  'playlist-modify-public',
  'playlist-modify-private',
  'user-library-read',
  'user-library-modify',
  'user-top-read',
  'user-read-email',
] as const;

function musicConfig(clientId: string, clientSecret: string, redirectUrl: string): OAuthConfig {
  const issuer = buildSettings.MUSIC_ISSUER;
  return {
    issuer,
    clientId,
    clientSecret,
    redirectUrl,
    scopes: MUSIC_SCOPES,
    serviceConfiguration: {
      authorizationEndpoint: `${issuer}/authorize`,
      tokenEndpoint: `${issuer}/api/token`,
    },
  };
}

/** The music service's configuration of the production network. */
export const spotifyConfig = (redirectUrl: string) =>
  musicConfig(
    buildSettings.MUSIC_CLIENT_ID_PROD,
    buildSettings.MUSIC_CLIENT_SECRET_PROD,
    redirectUrl,
  );

/** The music service's configuration of the test network. */
export const spotifyConfigTest = (redirectUrl: string) =>
  musicConfig(
    buildSettings.MUSIC_CLIENT_ID_TEST,
    buildSettings.MUSIC_CLIENT_SECRET_TEST,
    redirectUrl,
  );

/** The production configuration on the production network; the test one on any other. */
export const musicConfigFor = (selectedNetwork: string, redirectUrl: string): OAuthConfig =>
  selectedNetwork === buildSettings.ZT_IO
    ? spotifyConfig(redirectUrl)
    : spotifyConfigTest(redirectUrl);

/** The body of the link request: the token pair the OAuth client returned. */
export interface ExternalApiTokens {
  spotifyAccessToken: string;
  spotifyRefreshToken: string;
}

export const LINKED_BANNER = 'Spotify account successfully linked with ZT';
export const LINK_FAILED_TITLE = 'Spotify account not linked';

/** What the user is told when no link came of it; the service's answer is never shown raw. */
export const LINK_FAILURE_TEXTS: Readonly<
  Record<'cancelled' | 'state' | 'no-code' | 'token' | 'backend', string>
> = {
  cancelled: 'The sign-in at Spotify was cancelled.',
  state: 'The answer from Spotify did not belong to this sign-in, so nothing was linked.',
  'no-code': 'Spotify did not grant access, so nothing was linked.',
  token: 'Spotify did not hand over access. Please try again.',
  backend: 'The account could not be linked. Please try again.',
};

export interface LinkEffects {
  authorize(config: OAuthConfig): Promise<OAuthOutcome>;
  updateUserExternalApi(tokens: ExternalApiTokens): Promise<{ id?: number }>;
  linked(): void;
  notLinked(message: string): void;
}

/**
 * Links the music account: the authorization-code flow with PKCE, then the token pair to the
 * backend. A link counts only with an `id` above 0 in the backend's answer.
 */
export async function linkMusicAccount(config: OAuthConfig, effects: LinkEffects): Promise<void> {
  const outcome = await effects.authorize(config);
  if (outcome.kind !== 'authorized') {
    effects.notLinked(
      LINK_FAILURE_TEXTS[outcome.kind === 'cancelled' ? 'cancelled' : outcome.reason],
    );
    return;
  }
  let answer: { id?: number };
  try {
    answer = await effects.updateUserExternalApi({
      spotifyAccessToken: outcome.accessToken,
      spotifyRefreshToken: outcome.refreshToken,
    });
  } catch (failure) {
    const refused = (failure as { error?: unknown } | null)?.error;
    effects.notLinked(
      typeof refused === 'string' && refused !== '' ? refused : LINK_FAILURE_TEXTS.backend,
    );
    return;
  }
  if (typeof answer?.id === 'number' && answer.id > 0) effects.linked();
  else effects.notLinked(LINK_FAILURE_TEXTS.backend);
}

/** The upload query, fields in the order the backend reads them. */
export interface UploadQuery {
  filename: string;
  key: 'user.icon';
  id: number | string;
  filetype: string;
}

export interface UploadEffects {
  uploadUserFile(request: { file: Uint8Array; additionalData: UploadQuery }): Promise<Reply>;
  refetchProfile(): unknown;
  showAlert(type: 'circleRedCross' | 'circleGreenTick', titile: string, message: string): void;
}

type Reply = Record<string, unknown>;

/** Sends a picked picture as the account's picture, once it is known to be one. */
export async function uploadPicture(
  picked: { data: string; mime: string; filename?: string },
  context: { iosBranch: boolean; userId: number | string; nowMs: number },
  effects: UploadEffects,
): Promise<void> {
  const file = _base64ToArrayBuffer(picked.data);
  const checked = checkPicture(file);
  if (!checked.ok) {
    effects.showAlert('circleRedCross', 'Error', checked.message);
    return;
  }
  // The bytes say what the picture is; a browser's type comes from the file's name.
  const filetype = checked.mime;
  let answer: Reply;
  try {
    answer = await effects.uploadUserFile({
      file,
      additionalData: {
        filename: uploadFileName(context.iosBranch, { ...picked, mime: filetype }, context.nowMs),
        key: 'user.icon',
        id: context.userId,
        filetype,
      },
    });
  } catch {
    // The backend client has shown its banner; the profile stays as it was.
    return;
  }
  if (typeof answer?.error === 'string' && answer.error !== '') {
    effects.showAlert('circleRedCross', 'Error', answer.error);
    return;
  }
  await effects.refetchProfile();
  effects.showAlert('circleGreenTick', 'Success', 'Successfully uploaded.');
}
