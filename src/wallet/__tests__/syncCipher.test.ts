/*
 * Checks the phone's cipher against eth-crypto, the library on the desktop side, in both
 * directions. One side writes a text and the other reads it, so a change of layout or key form in
 * syncCipher shows up here even if the phone could still read its own output. The last group
 * damages a valid text in different places and expects the same error type for all of them.
 */
import * as EthCrypto from 'eth-crypto';

import {
  CannotDecrypt,
  createSyncKeyPair,
  decryptWithPrivateKey,
  encryptToPublicKey,
  isPublicKey,
} from '../syncCipher';

/**
 * The name holds characters that take more than one byte in UTF-8, so counting characters instead
 * of bytes would give a wrong length.
 */
const MESSAGE = JSON.stringify({
  action: 'data',
  payload: { privateKey: `0x${'ab'.repeat(32)}`, userInfo: { id: 7, firstName: 'Zoë ✓' } },
});

describe('the sync cipher speaks the desktop library’s text forms', () => {
  test('phone to desktop: the desktop library reads what the phone wrote', async () => {
    const desktop = EthCrypto.createIdentity();
    const text = encryptToPublicKey(desktop.publicKey, MESSAGE);
    expect(text).toMatch(/^[0-9a-f]+$/);
    // The 81 fixed bytes are a 16-byte iv, a 33-byte compressed key and a 32-byte mac. Padding
    // adds at least one byte, hence the +1 before rounding up to blocks of 16; hex doubles the
    // total.
    expect(text).toHaveLength(2 * (81 + 16 * Math.ceil((Buffer.byteLength(MESSAGE) + 1) / 16)));
    const read = await EthCrypto.decryptWithPrivateKey(
      desktop.privateKey,
      EthCrypto.cipher.parse(text),
    );
    expect(read).toBe(MESSAGE);
  });

  test('desktop to phone: the phone reads what the desktop library wrote', async () => {
    const phone = createSyncKeyPair();
    // 64 bytes in hex: the uncompressed key without its leading 04.
    expect(phone.publicKey).toMatch(/^[0-9a-f]{128}$/);
    // The desktop derives the same key the phone would hand it.
    expect(EthCrypto.publicKeyByPrivateKey(`0x${phone.privateKey}`)).toBe(phone.publicKey);
    const text = EthCrypto.cipher.stringify(
      await EthCrypto.encryptWithPublicKey(phone.publicKey, MESSAGE),
    );
    expect(decryptWithPrivateKey(phone.privateKey, text)).toBe(MESSAGE);
  });

  test('a 22-byte text gives 226 digits; 04-prefixed and compressed keys are taken too', async () => {
    const desktop = EthCrypto.createIdentity();
    const forms = [
      desktop.publicKey,
      `04${desktop.publicKey}`,
      EthCrypto.publicKey.compress(desktop.publicKey),
    ];
    for (const form of forms) {
      expect(isPublicKey(form)).toBe(true);
      const text = encryptToPublicKey(form, 'x'.repeat(22));
      // 22 bytes plus padding fill two blocks: 2 * (81 + 32) = 226.
      expect(text).toHaveLength(226);
      const parsed = EthCrypto.cipher.parse(text);
      expect(await EthCrypto.decryptWithPrivateKey(desktop.privateKey, parsed)).toBe(
        'x'.repeat(22),
      );
    }
    expect(isPublicKey('04' + '00'.repeat(64))).toBe(false);
    expect(isPublicKey('not a key')).toBe(false);
  });

  describe('what is not the phone’s cipher text is refused with one error', () => {
    const phone = createSyncKeyPair();
    const good = encryptToPublicKey(phone.publicKey, MESSAGE);
    // Swaps a "0" for "1" and anything else for "0", so the digit really changes whatever the
    // random text holds.
    const flip = (text: string, at: number) =>
      text.slice(0, at) + (text[at] === '0' ? '1' : '0') + text.slice(at + 1);
    // In hex digits the iv takes 0 to 31, the key 32 to 97, the mac 98 to 161, and the ciphertext
    // starts at 162. The flips at 3, 40 and 120 therefore hit one part each.
    const cases: [string, unknown][] = [
      ['a flipped iv digit', flip(good, 3)],
      ['a flipped key digit', flip(good, 40)],
      ['a flipped mac digit', flip(good, 120)],
      ['a flipped ciphertext digit', flip(good, good.length - 1)],
      ['cut by one block', good.slice(0, -32)],
      ['cut to the header', good.slice(0, 162)],
      ['cut by one digit', good.slice(0, -1)],
      ['not hex', good.replace(/^../, 'zz')],
      ['empty', ''],
      ['not a text', { iv: 'x' }],
      ['for another key', encryptToPublicKey(createSyncKeyPair().publicKey, MESSAGE)],
    ];
    test.each(cases)('%s', (_name, text) => {
      expect(() => decryptWithPrivateKey(phone.privateKey, text)).toThrow(CannotDecrypt);
    });
    test('the untouched text still reads', () => {
      // The control case: the refusals above come from the damage, not from a bad key or text.
      expect(decryptWithPrivateKey(phone.privateKey, good)).toBe(MESSAGE);
    });
  });
});
