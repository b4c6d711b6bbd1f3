import { hmac } from '@noble/hashes/hmac.js';
import { sha384 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * Request signing. This module is the only place that knows how a body becomes the signed text, and
 * it imports nothing of the app, so the stand-in backend's tests can sign exactly as the app does.
 */

/** What a raw-bytes body (the profile-picture upload) is signed over in place of the bytes. */
export const RAW_BYTES_SIGNED_TEXT = '{}';

export type RawBytes = ArrayBuffer | ArrayBufferView | Blob;

/** HMAC-SHA384 of `text` keyed with `secret`, both as UTF-8, in 96 lower-case hex digits. */
export function signText(text: string, secret: string): string {
  return bytesToHex(hmac(sha384, utf8ToBytes(secret), utf8ToBytes(text)));
}

export function isRawBytes(body: unknown): body is RawBytes {
  return (
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    (typeof Blob !== 'undefined' && body instanceof Blob)
  );
}

export interface PreparedBody {
  /** What goes on the wire: the JSON text, the bytes, or nothing. */
  sent: string | ArrayBuffer | Blob | undefined;
  /** What the signature covers. */
  signedText: string;
}

/**
 * Serialises a body once. The text returned as `sent` is the one that must be both signed and
 * sent: serialising again later could reorder nothing, but any transform in between (a client
 * adding blanks, a re-stringify of a parsed copy) would break the signature.
 */
export function prepareBody(body: unknown): PreparedBody {
  if (body === undefined || body === null) return { sent: undefined, signedText: '' };
  if (typeof body === 'string') return { sent: body, signedText: body };
  if (isRawBytes(body)) {
    // A view may sit on a larger buffer; only its own bytes may be sent.
    const sent = ArrayBuffer.isView(body)
      ? (new Uint8Array(body.buffer, body.byteOffset, body.byteLength).slice()
          .buffer as ArrayBuffer)
      : body;
    return { sent, signedText: RAW_BYTES_SIGNED_TEXT };
  }
  const text = JSON.stringify(body);
  return { sent: text, signedText: text };
}

/** The `signature` header for a body: empty without a secret. */
export function signatureFor(signedText: string, secret: string | null | undefined): string {
  return secret ? signText(signedText, secret) : '';
}
