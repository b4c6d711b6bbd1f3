// Cost of one ticket entry-code tick (payload, checksum address, signature, QR matrix) against a
// bare secp256k1 signature of the same digest, as a ratio. The tick runs every 3 s while the code
// shows, so it must stay within 1.5 signatures. Bounded in count and time; touches no network.
//   node --import tsx scripts/bench-qr.ts [iterations]
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { create } from 'qrcode';
import { getBytes, hashMessage, toUtf8Bytes, Wallet } from 'ethers';

import {
  signedTicketQrText,
  ticketQrPayload,
  type TicketQrInput,
} from '../src/tickets/ticketQr.ts';
import { qrMatrix } from '../src/ui/qrMatrix.ts';
import { measure as measureCalls } from './lib/measure.ts';

// Dev data only: a key made for this benchmark.
const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const LIMIT = 1.5;
const iterations = Math.max(70, Math.min(Number(process.argv[2] ?? 700), 20000));
const input: TicketQrInput = {
  // Held in lower case, as some key paths store it: the tick forms the checksum itself.
  walletAddress: new Wallet(KEY).address.toLowerCase(),
  privateKey: KEY,
  deviceId: '3f9c2a7e1b8d4c60',
  eventId: 5001,
  ticketId: 7001,
  nowMs: Date.now(),
};

const measure = (label: string, run: () => unknown) => measureCalls(label, run, iterations);

const tick = () => qrMatrix(signedTicketQrText(input), 'Q');

const message = JSON.stringify(ticketQrPayload(input));
const digest = getBytes(hashMessage(toUtf8Bytes(message)));
const secretKey = getBytes(KEY);
const text = signedTicketQrText(input);

// Where the time goes, for the record.
measure('  payload and checksum address', () => ticketQrPayload(input));
measure('  QR matrix, one fixed mask (the app)', () => qrMatrix(text, 'Q'));
measure('  QR matrix, encoder default (eight masks tried)', () =>
  create(text, { errorCorrectionLevel: 'Q' }),
);
// The two measured in turns, so that other load on the machine falls on both alike; the ratio is
// that of the medians.
const ROUNDS = 7;
const per = Math.max(10, Math.floor(iterations / ROUNDS));
const ticks: number[] = [];
const bares: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  ticks.push(measureCalls(`QR tick, round ${round + 1}`, tick, per));
  bares.push(
    measureCalls(
      `bare secp256k1 signature of the digest, round ${round + 1}`,
      () => secp256k1.sign(digest, secretKey, { prehash: false }),
      per,
    ),
  );
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ratio = median(ticks) / median(bares);
console.log(
  `QR tick ${median(ticks).toFixed(1)} µs, signature ${median(bares).toFixed(1)} µs (medians)`,
);
console.log(`ratio tick / signature: ${ratio.toFixed(2)} (limit ${LIMIT})`);
if (ratio > LIMIT) {
  console.error('the tick costs more than the limit');
  process.exit(1);
}
