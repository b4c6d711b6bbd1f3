/*
 * Checks how a body becomes the text that is signed and the data that is sent, and how that text
 * and a secret become a signature. Expected signatures come from Node's crypto or from a fixed
 * value, so the module is not measured against itself.
 */
import { createHmac } from 'crypto';

import { prepareBody, signText, signatureFor } from '../signing';

const independent = (text: string, key: string) =>
  createHmac('sha384', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');

const SECRET = '3f1c9a0b7d2e4f6a8b0c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6a7b8c9d0e1f2a';

describe('request signatures', () => {
  test.each([
    ['a compact record', '{"ownerUserId":7,"publicAddress":"0xabc"}'],
    ['the empty text', ''],
    ['the raw-bytes stand-in', '{}'],
    ['non-ASCII text', '{"name":"Zoë 🎟 — ñ"}'],
  ])('%s: 96 lower-case hex digits equal to an independent HMAC-SHA384', (_name, text) => {
    const signature = signText(text, SECRET);
    // SHA-384 yields 48 bytes, hence 96 hex digits.
    expect(signature).toMatch(/^[0-9a-f]{96}$/);
    expect(signature).toBe(independent(text, SECRET));
  });

  test('a fixed vector (computed once with Node crypto)', () => {
    expect(signText('{"a":1}', 'key')).toBe(
      'ed4b1afbdc7f1bf0cbb9fcaa958faee91476265145b5b3f43686fbb49e2d66823b19e98e3d866a792b7e48447ced0a93',
    );
  });

  // `JSON.stringify` keeps insertion order, so a body must be serialised once and that same text
  // both signed and sent.
  test('the same members in another order are another text and another signature', () => {
    const first = prepareBody({ ownerUserId: 7, publicAddress: '0xabc' });
    const second = prepareBody({ publicAddress: '0xabc', ownerUserId: 7 });
    expect(first.sent).toBe('{"ownerUserId":7,"publicAddress":"0xabc"}');
    expect(first.signedText).toBe(first.sent);
    expect(signText(first.signedText, SECRET)).not.toBe(signText(second.signedText, SECRET));
  });

  test.each([
    ['no body', undefined, undefined, ''],
    ['a record', { b: 1, a: [1, 'x'] }, '{"b":1,"a":[1,"x"]}', '{"b":1,"a":[1,"x"]}'],
    ['a text already serialised', '{"a":1}', '{"a":1}', '{"a":1}'],
  ])('prepareBody: %s', (_name, body, sent, signedText) => {
    expect(prepareBody(body)).toEqual({ sent, signedText });
  });

  test('prepareBody sends only the bytes of a view and signs "{}"', () => {
    // The view covers 2 and 3 of the five bytes; the buffer sent must hold just those two.
    const view = new Uint8Array([1, 2, 3, 4, 5]).subarray(1, 3);
    const { sent, signedText } = prepareBody(view);
    expect(signedText).toBe('{}');
    expect([...new Uint8Array(sent as ArrayBuffer)]).toEqual([2, 3]);
  });

  test('no secret, no signature', () => {
    // A null secret and an empty one both give an empty signature, not an HMAC with an empty key.
    expect(signatureFor('{"a":1}', null)).toBe('');
    expect(signatureFor('{"a":1}', '')).toBe('');
  });
});
