/*
 * Registers accounts, confirms them by a mailed link, resets passwords by a mailed code and draws
 * the captcha puzzle. These routes run without a session, so each handler finds its account from
 * the body or from an issued code. Hashes, codes and captcha challenges live in the shared network
 * state: one call stores an entry and a later call looks it up. Verification and reset entries
 * work once.
 */
import { randomBytes, randomInt } from 'node:crypto';

import jpeg from 'jpeg-js';

import { RESET_CODE_LIFETIME_MS, type NetworkState, type User } from '../state.ts';
import { BytesAnswer, need, queryText, refuse, type ApiRoute, type RouteContext } from './types.ts';

/**
 * The upper bound of `randomInt` is exclusive, so the range is 0 to 999999; 42 becomes "000042".
 */
const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** A verify link on the web base, so that its host is a network id the app accepts. */
function sendVerifyLink(state: NetworkState, user: User): void {
  const hash = randomBytes(16).toString('hex');
  const code = sixDigits();
  // The entry is found by hash, and the code must then match too. A resend adds a new entry and
  // leaves earlier ones in place.
  state.verifications.set(hash, { code, userId: user.id, used: false });
  state.addMail({
    to: user.email,
    kind: 'verify',
    link: `${state.webBase}/verify/hash=${hash}&code=${code}`,
    code,
  });
}

function registerUser({ state, body }: RouteContext) {
  need(body, 'firstname', 'lastname', 'email', 'password');
  const email = String(body.email);
  // Checked before an id is drawn, so a refused registration uses none up.
  if (state.userByLogin(email)) return refuse('An account with this e-mail already exists');
  const id = state.nextId('user', state.network === 'test' ? 1101 : 2101);
  const user: User = {
    id,
    kind: 'registered',
    email,
    password: String(body.password),
    firstname: String(body.firstname),
    lastname: String(body.lastname),
    aliasUsername: String(body.username ?? ''),
    phone: String(body.phone ?? ''),
    iconUrl: '',
    verified: false,
    deleted: false,
    signatureRequired: false,
    walletAddress: null,
    spotifyLinked: false,
    devSession: {
      requestToken: randomBytes(16).toString('hex'),
      requestSecret: randomBytes(32).toString('hex'),
    },
  };
  state.users.set(id, user);
  sendVerifyLink(state, user);
  return { status: 'success', id };
}

function sendResetCode({ state, body }: RouteContext) {
  need(body, 'email');
  const user = state.userByLogin(String(body.email));
  if (!user || user.deleted) return refuse('No account with this e-mail address');
  const code = sixDigits();
  // One code per e-mail: asking again replaces the earlier code. The key is lower-cased here and
  // in `resetPassword`, and the two must stay alike for the code to be found.
  state.resetCodes.set(user.email.toLowerCase(), {
    code,
    expiresAt: Date.now() + RESET_CODE_LIFETIME_MS,
  });
  state.addMail({ to: user.email, kind: 'reset-code', link: null, code });
  return { status: 'success' };
}

function resetPassword({ state, body }: RouteContext) {
  need(body, 'email', 'otpCode', 'password');
  const user = state.userByLogin(String(body.email));
  const key = String(body.email).toLowerCase();
  const issued = state.resetCodes.get(key);
  // An unknown account, no issued code and a wrong code all get the same answer. Expiry is
  // reported only to a caller who sent the right code.
  if (!user || !issued || issued.code !== String(body.otpCode)) return refuse('Invalid code');
  if (Date.now() > issued.expiresAt) {
    state.resetCodes.delete(key);
    return refuse('This code has expired');
  }
  // Removed on success, so the same code cannot reset the password twice.
  state.resetCodes.delete(key);
  state.users.set(user.id, { ...user, password: String(body.password) });
  return { status: 'success' };
}

function resendEmail({ state, body }: RouteContext) {
  // With both fields absent, this `need` call always throws, which reports `email` as the missing
  // field.
  if (body.email === undefined && body.code === undefined) need(body, 'email');
  let user: User | undefined;
  // When both are sent, the e-mail decides and the code is ignored.
  if (body.email !== undefined) {
    user = state.userByLogin(String(body.email));
  } else {
    const entry = [...state.verifications.values()].find((v) => v.code === String(body.code));
    user = entry ? state.users.get(entry.userId) : undefined;
  }
  if (!user) return refuse('No account with this e-mail address');
  if (user.verified) return refuse('This account is already verified');
  sendVerifyLink(state, user);
  return { status: 'success' };
}

function verifyAccount({ state, query }: RouteContext) {
  const entry = state.verifications.get(queryText(query.hash));
  // A missing hash or code is read as "". A wrong code leaves the entry unused, so the right link
  // still works afterwards.
  if (!entry || entry.used || entry.code !== queryText(query.code)) return { status: 'Failed' };
  // The entry is changed in place in the map, while the user below is replaced by a copy.
  entry.used = true;
  const user = state.users.get(entry.userId);
  if (user) state.users.set(user.id, { ...user, verified: true });
  return { status: 'Success' };
}

const WIDTH = 360;
const HEIGHT = 380;
const PIECE_WIDTH = 58;
const PIECE_HEIGHT = 60;

/** The puzzle picture: a seeded background, the darkened hole, and the piece in columns 0 to 57. */
export function captchaPicture(seed: string, holeX: number): Buffer {
  // The first two pairs of hex digits shift the colours, and the third places the hole. A seed too
  // short for a pair takes that pair's default. The same seed and `holeX` give the same pixels.
  const a = parseInt(seed.slice(0, 2) || '40', 16);
  const b = parseInt(seed.slice(2, 4) || '80', 16);
  // `& 255` drops the fraction and wraps the value into one byte. With a = 64 and b = 128, the
  // pixel at (0, 0) is 64, 168, 192.
  const clean = (x: number, y: number): [number, number, number] => [
    (x * 0.5 + a + 40 * Math.sin(y / 23)) & 255,
    (y * 0.6 + b + 40 * Math.cos(x / 31)) & 255,
    ((x + y) * 0.3 + a + b) & 255,
  ];
  // The remainder is 0 to 239, so the hole starts at row 40 to 279 and ends by row 338, inside the
  // picture. For "ff", 255 % 240 = 15 gives row 55.
  const holeY = 40 + (parseInt(seed.slice(4, 6) || '00', 16) % (HEIGHT - PIECE_HEIGHT - 80));
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let rgb = clean(x, y);
      const inHole =
        x >= holeX && x < holeX + PIECE_WIDTH && y >= holeY && y < holeY + PIECE_HEIGHT;
      if (inHole) {
        const edge =
          x === holeX ||
          x === holeX + PIECE_WIDTH - 1 ||
          y === holeY ||
          y === holeY + PIECE_HEIGHT - 1;
        // The hole has a white outline one pixel wide; inside it each channel drops to a quarter,
        // 200 to 50.
        rgb = edge ? [255, 255, 255] : [rgb[0] >> 2, rgb[1] >> 2, rgb[2] >> 2];
      }
      // This must come after the hole is drawn, as it overwrites the left strip over the full
      // height. Column x shows the undarkened column `holeX + x`, so the strip moved right by
      // `holeX` fits the hole.
      if (x < PIECE_WIDTH) rgb = clean(holeX + x, y);
      // Four bytes per pixel, row by row: x = 1, y = 2 starts at (2 * 360 + 1) * 4 = 2884.
      const at = (y * WIDTH + x) * 4;
      data[at] = rgb[0];
      data[at + 1] = rgb[1];
      data[at + 2] = rgb[2];
      data[at + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: WIDTH, height: HEIGHT }, 85).data;
}

function getCaptchaImage({ state, query }: RouteContext) {
  const challenge = state.captchas.get(queryText(query.code));
  // Fetching the picture does not mark the challenge as used, so it can be loaded again until
  // something else does.
  if (!challenge || challenge.used) return refuse('Invalid captcha', 'INVALID_CAPTCHA');
  return new BytesAnswer('image/jpeg', captchaPicture(challenge.code, challenge.holeX));
}

export const registrationRoutes: ApiRoute[] = [
  { method: 'POST', path: '/registerUser', class: 'UC', handler: registerUser },
  { method: 'GET', path: '/getCaptchaImage', class: 'P', handler: getCaptchaImage },
  { method: 'POST', path: '/forgotPassword', class: 'P', handler: sendResetCode },
  { method: 'POST', path: '/resendOtp', class: 'P', handler: sendResetCode },
  { method: 'POST', path: '/resetPassword', class: 'P', handler: resetPassword },
  { method: 'POST', path: '/resendEmail', class: 'P', handler: resendEmail },
  { method: 'GET', path: '/verifyAccount', class: 'P', handler: verifyAccount },
];
