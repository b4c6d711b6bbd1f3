/*
 * Holds the Base64 helpers to the output of Buffer, which serves as the reference encoder. Byte
 * arrays go through encoding and back, while wrapped and non-ASCII texts each check one direction.
 */
import { Buffer } from 'buffer';

import { base64ToBytes, bytesToBase64, utf8ToBase64 } from '../base64';

// Every byte value, and a picture-sized run past the per-call chunk of the encoder.
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);
/**
 * 200,001 bytes span seven chunks of 0x8000, so a fault where two chunks join would show.
 */
const picture = Uint8Array.from({ length: 200_001 }, (_, i) => (i * 31 + 7) % 256);

describe('Base64', () => {
  test.each([
    ['nothing', new Uint8Array(0)],
    ['one byte', Uint8Array.of(0xff)],
    ['two bytes', Uint8Array.of(0x00, 0x80)],
    ['every byte value', allBytes],
    ['a picture', picture],
  ])('%s encodes as Buffer does and decodes back', (_case, bytes) => {
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  test('a text wrapped in lines by a picker decodes as the unwrapped one', () => {
    const text = Buffer.from(allBytes).toString('base64');
    // The 344 characters get four breaks, one after each full 76.
    const wrapped = text.replace(/(.{76})/g, '$1\r\n');
    expect(base64ToBytes(wrapped)).toEqual(allBytes);
  });

  test('a UTF-8 text encodes as Buffer does', () => {
    // The last character is a surrogate pair and takes four UTF-8 bytes.
    for (const text of ['', 'track-01', 'Café Zürich/ü€𝄞']) {
      expect(utf8ToBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    }
  });
});
