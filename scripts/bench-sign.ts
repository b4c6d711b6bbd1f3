// Cost of a personal-message signature through the app's signing path against a bare secp256k1
// signature of the same digest, as a ratio. Bounded in count and time; touches no network.
//   node --import tsx scripts/bench-sign.ts [iterations]
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { getBytes, hashMessage, toUtf8Bytes } from 'ethers';

import { sigUtilPersonalSignSecondMethod } from '../src/services/chain/signing.ts';
import { measure as measureCalls } from './lib/measure.ts';

// Dev data only: a key made for this benchmark.
const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const MESSAGE = JSON.stringify({
  timestamp: 1767000000,
  deviceId: 'bench-device',
  eventId: 5001,
  assetIds: [7001],
  publicAddress: '0x90F8bf6A479f320ead074411a4B0e7944Ea8c9C1',
});
const iterations = Math.max(10, Math.min(Number(process.argv[2] ?? 500), 20000));
const measure = (label: string, run: () => unknown) =>
  measureCalls(label, run, iterations, 'per signature');

const digest = getBytes(hashMessage(toUtf8Bytes(MESSAGE)));
const secretKey = getBytes(KEY);
// Both sides must produce the same signature (RFC 6979 nonces), or the comparison means nothing.
const appSignature = sigUtilPersonalSignSecondMethod(KEY, MESSAGE)!;
const rawSignature = secp256k1.sign(digest, secretKey, { prehash: false, format: 'compact' });
if (appSignature.slice(2, 130) !== Buffer.from(rawSignature).toString('hex')) {
  throw new Error('the two paths disagree');
}
const app = measure('app personal sign', () => sigUtilPersonalSignSecondMethod(KEY, MESSAGE));
const raw = measure('raw secp256k1 of the digest', () =>
  secp256k1.sign(digest, secretKey, { prehash: false }),
);
console.log(`ratio app / raw: ${(app / raw).toFixed(2)}`);
