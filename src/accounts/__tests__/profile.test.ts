/*
 * Checks the logic of the profile form, the saving of a profile, the upload of a picture and the
 * link to a music account. Rules, formatting and comparisons are pure functions called directly,
 * while uploadPicture and linkMusicAccount run against recording effects. An upload judges the
 * bytes first, then sends them, and fetches the profile again only after a success. A link hands
 * tokens to the backend only for an authorized outcome and ends in a single report, linked or not.
 */
import { buildSettings } from '@/common/config';
import { validateForm } from '../formRules';
import {
  LINK_FAILURE_TEXTS,
  NOT_A_PICTURE,
  PICTURE_TOO_LARGE,
  checkPicture,
  formatProfilePhone,
  isChanged,
  shownProfile,
  linkMusicAccount,
  musicConfigFor,
  profileRules,
  saveBody,
  uploadFileName,
  uploadPicture,
  type LinkEffects,
} from '../profile';

/**
 * Passes all the rules by itself, as the first row proves, so a message in another row can come
 * only from the field that row changes.
 */
const valid = {
  nickname: 'annw',
  firstName: 'Ann',
  lastName: 'Walker',
  email: 'ann@x.test',
  phone: '',
};

describe('profile form rules', () => {
  // An empty phone is accepted, an empty e-mail is not and has a message of its own. Without a
  // leading calling code the London number is not recognised as British, so it fails although its
  // +44 form passes.
  test.each([
    [{}, {}],
    [
      { nickname: '', firstName: '' },
      { nickname: 'This is required.', firstName: 'This is required.' },
    ],
    [{ email: '' }, { email: 'Email is required.' }],
    [{ email: 'ann@localhost' }, { email: 'Email is invalid.' }],
    [{ email: 'ann @x.test' }, { email: 'Email is invalid.' }],
    [{ phone: '+1 (415) 555-2671' }, {}],
    [{ phone: '+155501001' }, { phone: 'Phone number is not valid' }],
    [{ phone: 'abc' }, { phone: 'Phone number is not valid' }],
    // Another country's number is judged by its own calling code.
    [{ phone: '+44 20 7946 0958' }, {}],
    [{ phone: '020 7946 0958' }, { phone: 'Phone number is not valid' }],
  ])('%j', (change, messages) => {
    const errors = validateForm({ ...valid, ...change }, profileRules);
    // Entries without a message are dropped before comparing, so a passing field may be present or
    // absent in the result.
    expect(Object.fromEntries(Object.entries(errors).filter(([, m]) => m))).toEqual(messages);
  });

  // Digits without a calling code are read as a +1 number. Text that cannot be parsed comes back
  // as typed, so nothing the user entered is lost.
  test.each([
    ['4155552671', '+1 (415) 555-2671'],
    // Already formatted: unchanged, so ending the edit twice changes nothing.
    ['+1 (415) 555-2671', '+1 (415) 555-2671'],
    ['+442079460958', '+44 20 7946 0958'],
    // Parsed but no valid number: rewritten all the same.
    ['123', '+1 123'],
    ['not a number', 'not a number'],
    ['', ''],
  ])('phone %j ends as %j', (typed, shown) => {
    expect(formatProfilePhone(typed)).toBe(shown);
  });
});

describe('saving', () => {
  const profile = {
    id: 1001,
    aliasUsername: 'annw',
    firstname: 'Ann',
    lastname: 'Walker',
    email: 'ann@x.test',
    phone: '',
    iconUrl: 'u',
    spotifyLinked: false,
  };

  test('the edited copy differs from the profile in any field, deeply', () => {
    // The spread makes a new object with equal fields, so this shows that values are compared and
    // not references.
    expect(isChanged({ ...profile }, profile)).toBe(false);
    expect(isChanged({ ...profile, phone: '1' }, profile)).toBe(true);
    expect(isChanged({ ...profile, spotifyLinked: true }, profile)).toBe(true);
    // A field missing from the copy counts as a difference too.
    expect(isChanged({}, profile)).toBe(true);
  });

  test('until the query answers, the profile held for the same user is the one shown', () => {
    // toBe asks for the very same object, not an equal copy. The last argument is the current
    // user's id: 1001 matches the held profile, while 1090 does not and gets an empty one.
    expect(shownProfile({}, profile, 1001)).toBe(profile);
    expect(shownProfile({}, profile, 1090)).toEqual({});
    // An ended session's record is no profile of anyone.
    expect(
      shownProfile({}, { error: 'Invalid session', errorCode: 'INVALID_SESSION' }, 1001),
    ).toEqual({});
    // Differs from the held profile in the phone, so the check can tell which of the two was
    // chosen.
    const fetched = { ...profile, phone: '+1 (415) 555-2671' };
    expect(shownProfile(fetched, profile, 1001)).toBe(fetched);
  });

  test('the body is the whole profile with the form and the account', () => {
    // The form's names are mapped to the profile's own keys, nickname becoming aliasUsername.
    // Fields the form does not edit, such as iconUrl, are sent along unchanged.
    expect(saveBody(profile, { ...valid, nickname: 'ann2' }, 1001)).toEqual({
      ...profile,
      account: 1001,
      aliasUsername: 'ann2',
      firstname: 'Ann',
      lastname: 'Walker',
      email: 'ann@x.test',
      phone: '',
    });
  });
});

describe('pictures', () => {
  // Only opening bytes, not whole images: they are enough for checkPicture to recognise the type.
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

  // The file type comes from the content alone, so markup and a PDF are turned down just like an
  // empty array. The title uses the row index because byte arrays would make it unreadable.
  test.each([
    [jpeg, { ok: true, mime: 'image/jpeg' }],
    [png, { ok: true, mime: 'image/png' }],
    [Uint8Array.from(Buffer.from('GIF89a')), { ok: true, mime: 'image/gif' }],
    [Uint8Array.from(Buffer.from('RIFF\0\0\0\0WEBPVP8 ')), { ok: true, mime: 'image/webp' }],
    [Uint8Array.from(Buffer.from('<svg onload="x()">')), { ok: false, message: NOT_A_PICTURE }],
    [Uint8Array.from(Buffer.from('%PDF-1.7')), { ok: false, message: NOT_A_PICTURE }],
    [new Uint8Array(0), { ok: false, message: NOT_A_PICTURE }],
  ])('%#: the bytes decide', (bytes, verdict) => {
    expect(checkPicture(bytes)).toEqual(verdict);
  });

  test('one byte over the backend limit is too large', () => {
    // 10 * 1024 * 1024 is 10,485,760 bytes and the array holds one more. It starts with the JPEG
    // bytes, so its size is the only reason to refuse it.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    big.set(jpeg);
    expect(checkPicture(big)).toEqual({ ok: false, message: PICTURE_TOO_LARGE });
    // Exactly at the limit is still accepted, so the bound is inclusive.
    expect(checkPicture(big.subarray(0, 10 * 1024 * 1024))).toEqual({
      ok: true,
      mime: 'image/jpeg',
    });
  });

  // iOS keeps the picked name, even one ending in HEIC for a JPEG. Elsewhere the name is built
  // from the time, and the WebP row shows that the ending can be png for another type.
  test.each([
    [true, { filename: 'IMG_0001.HEIC', mime: 'image/jpeg' }, 'IMG_0001.HEIC'],
    [false, { filename: 'IMG_0001.jpg', mime: 'image/jpeg' }, 'profile_pic_1700000000000.jpg'],
    [false, { mime: 'image/webp' }, 'profile_pic_1700000000000.png'],
  ])('iOS %s: %j is named %s', (ios, picked, name) => {
    expect(uploadFileName(ios, picked, 1_700_000_000_000)).toBe(name);
  });

  // Records the request before answering, so a call that throws still counts as sent.
  function uploadWorld(reply: unknown) {
    const seen = {
      sent: [] as { file: Uint8Array; additionalData: object }[],
      alerts: [] as string[],
      refetched: 0,
    };
    return {
      seen,
      effects: {
        uploadUserFile: async (request: { file: Uint8Array; additionalData: object }) => {
          seen.sent.push(request);
          if (reply instanceof Error) throw reply;
          return reply as Record<string, unknown>;
        },
        refetchProfile: async () => void (seen.refetched += 1),
        showAlert: (_type: string, titile: string, message: string) =>
          void seen.alerts.push(`${titile}: ${message}`),
      },
    };
  }
  // The fixed time makes the generated name predictable: 5 gives profile_pic_5.png.
  const context = { iosBranch: false, userId: 1001, nowMs: 5 };

  test('a picture goes with its type from its bytes; the profile is fetched again', async () => {
    const { seen, effects } = uploadWorld({ status: 'success' });
    // The picked type is left empty, so the 'image/png' expected below can come only from the
    // bytes.
    await uploadPicture({ data: base64(png), mime: '' }, context, effects);
    expect(seen.sent).toEqual([
      {
        file: png,
        additionalData: {
          filename: 'profile_pic_5.png',
          key: 'user.icon',
          id: 1001,
          filetype: 'image/png',
        },
      },
    ]);
    expect(seen.refetched).toBe(1);
    expect(seen.alerts).toEqual(['Success: Successfully uploaded.']);
  });

  // The rows stop at three points: before sending, on the backend's refusal and on a thrown call.
  // The first claims to be a PNG but holds plain text. The thrown call is absorbed without an
  // alert; were it passed on, the await would fail the test.
  test.each([
    [
      'not a picture',
      { data: base64(Uint8Array.from(Buffer.from('hello'))), mime: 'image/png' },
      { status: 'success' },
      [`Error: ${NOT_A_PICTURE}`],
      0,
    ],
    [
      'a refusal',
      { data: base64(jpeg), mime: 'image/jpeg' },
      { error: 'Invalid key' },
      ['Error: Invalid key'],
      1,
    ],
    [
      'a failed call',
      { data: base64(jpeg), mime: 'image/jpeg' },
      new Error('Network Error'),
      [],
      1,
    ],
  ])('%s: the profile stays as it was', async (_case, picked, reply, alerts, sent) => {
    const { seen, effects } = uploadWorld(reply);
    await uploadPicture(picked, context, effects);
    expect(seen.alerts).toEqual(alerts);
    expect(seen.sent).toHaveLength(sent);
    expect(seen.refetched).toBe(0);
  });
});

describe('music-account link', () => {
  // A network that matches neither setting falls back to the test client.
  test.each([
    [buildSettings.ZT_IO, 'zt-dev-prod'],
    [buildSettings.TEST_ZT_IO, 'zt-dev-test'],
    ['somewhere.else:1', 'zt-dev-test'],
  ])('network %s uses the client %s', (network, clientId) => {
    const config = musicConfigFor(network, 'com.ztnative://callback/');
    expect(config).toMatchObject({
      clientId,
      clientSecret: '',
      redirectUrl: 'com.ztnative://callback/',
      serviceConfiguration: {
        authorizationEndpoint: `${buildSettings.MUSIC_ISSUER}/authorize`,
        tokenEndpoint: `${buildSettings.MUSIC_ISSUER}/api/token`,
      },
    });
    expect(config.scopes).toHaveLength(7);
  });

  const config = musicConfigFor(buildSettings.TEST_ZT_IO, 'com.ztnative://callback/');
  const authorized = { kind: 'authorized', accessToken: 'at', refreshToken: 'rt' } as const;

  // A reply with id 0 counts as a failure even though it carries no error. Where the answer is
  // null, the backend must not be asked at all.
  test.each([
    ['linked', authorized, { id: 3 }, 'linked'],
    ['no id', authorized, { id: 0 }, LINK_FAILURE_TEXTS.backend],
    [
      'a refusal by the backend',
      authorized,
      { error: 'Unknown music access token' },
      'Unknown music access token',
    ],
    ['a closed sign-in', { kind: 'cancelled' }, null, LINK_FAILURE_TEXTS.cancelled],
    ['a forged state', { kind: 'refused', reason: 'state' }, null, LINK_FAILURE_TEXTS.state],
    ['no code', { kind: 'refused', reason: 'no-code' }, null, LINK_FAILURE_TEXTS['no-code']],
    ['a failed exchange', { kind: 'failed', reason: 'token' }, null, LINK_FAILURE_TEXTS.token],
  ] as const)('%s', async (_case, outcome, answer, shown) => {
    const seen: string[] = [];
    const sent: object[] = [];
    const effects: LinkEffects = {
      authorize: async () => outcome,
      updateUserExternalApi: async (tokens) => {
        sent.push(tokens);
        // A refusal is thrown as the plain record, not as an Error, and its `error` text is what
        // the user gets to see.
        if (answer && 'error' in answer) throw answer;
        return answer ?? {};
      },
      linked: () => void seen.push('linked'),
      notLinked: (message) => void seen.push(message),
    };
    await linkMusicAccount(config, effects);
    // Both callbacks write to the same list, so this also proves that exactly one of them ran, and
    // once.
    expect(seen).toEqual([shown]);
    // Only a token pair from the service reaches the backend.
    expect(sent).toEqual(answer ? [{ spotifyAccessToken: 'at', spotifyRefreshToken: 'rt' }] : []);
  });
});
