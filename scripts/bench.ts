// What request signing costs next to the request itself: HMAC-SHA384 of a 1 KB body with the app's
// signing module, against a loopback round trip of the same signed body to the stand-in backend.
//   npm run bench
import { prepareBody, signText } from '../src/net/signing.ts';
import { startWorld } from '../dev/backend/world.ts';

/**
 * The fixtures are read with require and only given a type by the cast; nothing checks their shape
 * when the script runs.
 */
const users = require('../dev/backend/fixtures/test/users.json') as {
  users: {
    id: number;
    kind: string;
    devSession: { requestToken: string; requestSecret: string };
  }[];
};
const wallets = require('../dev/backend/fixtures/test/wallets.json') as {
  wallets: { userId: number; address: string }[];
};

/**
 * The wallet is looked up by the id of this same user, so the token, secret and address in the
 * request belong together.
 */
const user = users.users.find((u) => u.kind === 'linked')!;
const { requestToken, requestSecret } = user.devSession;
const address = wallets.wallets.find((w) => w.userId === user.id)!.address;

/**
 * Measures the JSON with an empty note, then pads the note: each 'x' adds one byte, so a body of
 * 200 gets 824 of them. Were the rest already over 1024, repeat would throw.
 */
function bodyOfOneKilobyte() {
  const body = { ownerUserId: user.id, publicAddress: address, note: '' };
  const size = JSON.stringify(body).length;
  body.note = 'x'.repeat(1024 - size);
  return body;
}

/**
 * Nanoseconds in, microseconds per run out: 100,000,000 ns over 20,000 runs is 5 µs.
 */
const microseconds = (start: bigint, end: bigint, count: number) =>
  Number(end - start) / 1000 / count;

async function main() {
  const body = bodyOfOneKilobyte();
  const { signedText } = prepareBody(body);
  // Checks the text that is really signed, in bytes, since the padding above counted string
  // length.
  if (Buffer.byteLength(signedText) !== 1024) throw new Error('body is not 1 KB');

  const SIGN_WARM = 2000;
  const SIGN_RUNS = 20000;
  // Untimed runs first, so that start-up and compilation don't count.
  for (let i = 0; i < SIGN_WARM; i += 1) signText(signedText, requestSecret);
  let start = process.hrtime.bigint();
  for (let i = 0; i < SIGN_RUNS; i += 1) signText(signedText, requestSecret);
  const signUs = microseconds(start, process.hrtime.bigint(), SIGN_RUNS);

  const world = await startWorld({ ipv6: false });
  try {
    // Only the port is taken from the world's URL; the literal loopback address needs no name
    // lookup.
    const url = `http://127.0.0.1:${new URL(world.urls.test.api).port}/api/connectWallet`;
    const roundTrip = async () => {
      // Preparing and signing happen inside each trip, so the ratio below is signing's share of a
      // total that includes it.
      const { sent, signedText: text } = prepareBody(body);
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          requestToken,
          signature: signText(text, requestSecret),
          'content-type': 'application/json',
        },
        body: sent as string,
      });
      const answer = (await response.json()) as { status?: string };
      // A refused request ends the benchmark, so refusals never enter the average.
      if (answer.status !== 'success') throw new Error(`refused: ${JSON.stringify(answer)}`);
    };
    const TRIP_WARM = 100;
    const TRIP_RUNS = 1000;
    for (let i = 0; i < TRIP_WARM; i += 1) await roundTrip();
    start = process.hrtime.bigint();
    for (let i = 0; i < TRIP_RUNS; i += 1) await roundTrip();
    const tripUs = microseconds(start, process.hrtime.bigint(), TRIP_RUNS);

    console.log(`sign a 1 KB body (HMAC-SHA384, ${SIGN_RUNS} runs): ${signUs.toFixed(1)} µs`);
    console.log(
      `loopback round trip, signed 1 KB POST to the stand-in (${TRIP_RUNS} runs): ${tripUs.toFixed(1)} µs`,
    );
    console.log(
      `ratio: signing is ${((signUs / tripUs) * 100).toFixed(1)}% of a round trip (1 : ${(tripUs / signUs).toFixed(1)})`,
    );
  } finally {
    // Runs after a failed trip too, so the backend is closed either way.
    await world.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
