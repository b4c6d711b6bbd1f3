import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Apart from the other formatting helpers: the hash it needs is no part of the first screen's script.
/** 40 hex digits after an optional "0x"; a mixed-case address must carry its EIP-55 checksum. */
export function isValidAddress(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || !/^(0x)?[0-9a-fA-F]{40}$/.test(text)) return false;
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true;
  // EIP-55: a letter is upper case exactly where the hash of the lower-case address has a nibble of
  // 8 or more. Checked here rather than through the chain library, which the first screen's
  // script does not carry.
  const lower = digits.toLowerCase();
  const hash = bytesToHex(keccak_256(utf8ToBytes(lower)));
  for (let i = 0; i < 40; i += 1) {
    const letter = lower[i];
    if (letter < 'a') continue;
    const upper = parseInt(hash[i], 16) >= 8;
    if (digits[i] !== (upper ? letter.toUpperCase() : letter)) return false;
  }
  return true;
}
