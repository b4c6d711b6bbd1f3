// Base64 through the runtime's own atob and btoa, which pages and Hermes both have, so that the
// code of the first screen carries no Buffer library.

// String.fromCharCode takes its characters as arguments; a whole picture would overflow the stack.
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}

/** The bytes of a Base64 text; line breaks and blanks in it (some pickers wrap it) are skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export const utf8ToBase64 = (text: string): string => bytesToBase64(new TextEncoder().encode(text));
