/*
 * Checks what the API serves from its fixtures and how a few writes change it: events with
 * tickets, assets, reserved claims, cards, orders, registration and the captcha. Requests go
 * through `call`, with `signed` adding the collector's token and secret and `token` adding the
 * token alone. Many assertions are exact totals, so adding a fixture record for this wallet or
 * account means updating numbers here. Both networks are reset before each test because claims,
 * cards, orders and registrations change the shared world. Some tests also read server state
 * directly, for the mail outbox and the captcha hole.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import jpeg from 'jpeg-js';

import type { World } from '../world.ts';
import { call, quietWorld } from './helpers.ts';

const COLLECTOR = {
  token: '44cf80d1500293cb949601343755f517',
  secret: '6333579e7fb53edadbc8d8e82e4f36f75fb2557ca130b1bac1a852118c72df0a',
};
const WALLET = '0xBFf9aB031Cb0B7A9ed045Baf04Dab49798bEe48b';
const DAY = 86400000;

let world: World;
const api = (path: string) => `${world.urls.test.api}${path}`;
const signed = (path: string, body?: unknown) => call(api(path), { ...COLLECTOR, body });
const token = (path: string) => call(api(path), { token: COLLECTOR.token });

before(async () => {
  world = await quietWorld({ ipv6: false });
});
after(() => world.close());
// Resets the state objects in process, without a request to the dev control.
beforeEach(() => {
  world.states.test.reset();
  world.states.production.reset();
});

describe('events with tickets', () => {
  test('the wallet sees its events, newest first, with upcoming and past ones', async () => {
    // The address is asked for in lower case, yet the tickets checked below carry the mixed-case
    // `WALLET`. Lookup ignores case, and the reply uses the stored form.
    const { json } = await call(
      api(
        `/v1getEventsDetailForMobile?publicAddress=${WALLET.toLowerCase()}&limit=10000&skip=0&ownerUserId=-1&sortMethod=startTime&sortOrder=desc&eventId=`,
      ),
    );
    const now = Date.now();
    const starts = json.list.map((e: { startTime: number }) => e.startTime);
    // Sorts a copy, because `sort` works in place and would otherwise reorder `starts` itself and
    // make the comparison pass for any order.
    assert.deepEqual(
      starts,
      [...starts].sort((a: number, b: number) => b - a),
    );
    assert.equal(json.count, 6);
    // An event counts as past here once its start is more than seven days (604,800,000 ms) ago.
    // The fixture must keep exactly two of those whenever the test runs.
    const past = json.list.filter((e: { startTime: number }) => e.startTime + 7 * DAY < now);
    assert.equal(past.length, 2);
    const twoGroups = json.list.find((e: { tickets: unknown[] }) => e.tickets.length === 2);
    assert.ok(twoGroups, 'one event has two ticket groups');
    // No time zone has this name. The fixture includes it so that clients meet an event whose zone
    // can't be resolved.
    assert.ok(json.list.some((e: { timeZone: string }) => e.timeZone === 'Mars/Olympus_Mons'));
    // Tickets are nested as event, ticket group, assets; two levels are flattened to get one list.
    const tickets = json.list.flatMap(
      (e: {
        tickets: {
          assets: { contractTokenId: string; redeemStatus: unknown; publicAddress: string }[];
        }[];
      }) => e.tickets.flatMap((g) => g.assets),
    );
    assert.ok(tickets.every((t: { publicAddress: string }) => t.publicAddress === WALLET));
    assert.ok(tickets.some((t: { contractTokenId: string }) => t.contractTokenId === ''));
    assert.ok(tickets.some((t: { redeemStatus: unknown }) => t.redeemStatus === 1));
  });

  test('eventId narrows to one event; paging keeps the total', async () => {
    const one = await call(api(`/v1getEventsDetailForMobile?publicAddress=${WALLET}&eventId=5001`));
    assert.deepEqual(
      one.json.list.map((e: { eventId: number }) => e.eventId),
      [5001],
    );
    // Skipping four of six events leaves exactly the last two, while `count` still reports all
    // six. A client can therefore tell from any page how many there are.
    const page = await call(
      api(`/v1getEventsDetailForMobile?publicAddress=${WALLET}&limit=2&skip=4`),
    );
    assert.equal(page.json.list.length, 2);
    assert.equal(page.json.count, 6);
  });
});

describe('assets', () => {
  const list = async (query: string) =>
    (await call(api(`/getAssets?publicAddress=${WALLET}&limit=10000&skip=0&${query}`))).json;

  test('120 collectibles of five types on both chains; tickets only when not excluded', async () => {
    const all = await list('assetTypeId=&sortMethod=date&sortOrder=desc&excludeTicket=true');
    assert.equal(all.count, 120);
    // Needs a numeric comparison: the default sort compares strings and would put 10 before 2.
    assert.deepEqual(
      [...new Set(all.list.map((a: { assetType: number }) => a.assetType))].sort(
        (a, b) => Number(a) - Number(b),
      ),
      [2, 3, 7, 9, 10],
    );
    assert.deepEqual(
      new Set(all.list.map((a: { chainType: string }) => a.chainType)),
      new Set(['MATIC', 'ETH']),
    );
    // Leaving out `excludeTicket` adds the wallet's eight tickets to the 120 collectibles, 128 in
    // total.
    const withTickets = await list('assetTypeId=&sortMethod=date');
    assert.equal(withTickets.count, 120 + 8);
  });

  test('repeated type ids select any of them', async () => {
    // The parameter is repeated, not comma-separated. The server has to read both values, since
    // the last or first alone would give a smaller count than 48.
    const two = await list('assetTypeId=2&assetTypeId=3&sortMethod=date&excludeTicket=true');
    assert.equal(two.count, 48);
    assert.ok(two.list.every((a: { assetType: number }) => a.assetType === 2 || a.assetType === 3));
  });
});

describe('claim of a reserved item', () => {
  // The reply holds either a `token` or a refusal, so the same helper serves the successful claim
  // and the refused ones.
  const claim = async (marketId: number, restrictedCode: string) =>
    (await call(api('/verifyTimestamp'), { body: { marketId, restrictedCode } })).json;
  // Two different tokens are involved: `signed` sends the session token with the request, while
  // the `token` field in the body is the one that `claim` returned.
  const claimOrder = (claimToken: string) =>
    signed('/createOrder', {
      token: claimToken,
      userId: 1007,
      marketId: '4001',
      publicAddressToDeliver: WALLET,
      billingId: 0,
      restrictedCode: 'CLAIM-T-1',
    });

  test('token, order and a mint after two empty polls that lands in the assets', async () => {
    const { token: claimToken } = await claim(4001, 'CLAIM-T-1');
    assert.match(claimToken, /^[0-9a-f]{32}$/);
    const order = await claimOrder(claimToken);
    assert.deepEqual(order.json, { status: 'sent', clOrdId: 'ZT-T-1001' });
    // A claim token is good for one order; repeating the identical request is refused.
    assert.deepEqual((await claimOrder(claimToken)).json, { error: 'Invalid claim token' });
    // Polling changes state, because the server counts polls before it mints. An extra call
    // anywhere before the assertions below would shift which poll finds the mint.
    const poll = () =>
      call(
        api(
          `/getContractMints?ownerUserId=1007&mintStatus=1&limit=1&skip=0&publicAddress=${WALLET}&externalId=ZT-T-1001`,
        ),
        COLLECTOR,
      ).then((r) => r.json.list);
    assert.deepEqual(await poll(), []);
    assert.deepEqual(await poll(), []);
    const [mint] = await poll();
    assert.equal(mint.externalId, 'ZT-T-1001');
    assert.equal(mint.mintStatus, 1);
    // The mint adds one asset to the 120 collectibles of the fixture, hence 121.
    const assets = await call(
      api(`/getAssets?publicAddress=${WALLET}&assetTypeId=&excludeTicket=true`),
    );
    assert.equal(assets.json.count, 121);
  });

  // The refusals differ in shape: an expired market answers with `message`, the other two with
  // `error`. Clients have to look at both fields.
  for (const [title, marketId, code, answer] of [
    ['a wrong code', 4001, 'nope', { error: 'Invalid claim code' }],
    ['an expired market', 4005, 'CLAIM-T-5', { message: 'This claim has expired' }],
    ['a paused market', 4003, 'CLAIM-T-3', { error: 'This claim is not open' }],
  ] as const) {
    test(`refused: ${title}`, async () => {
      assert.deepEqual(await claim(marketId, code), answer);
    });
  }

  test('the offer hides its code; an unknown id is an empty list', async () => {
    const [offer] = (await call(api('/getMarketDetails?id=4001'))).json;
    assert.equal(offer.marketStatus, 1);
    // Tests that the key is absent, which is stricter than finding its value undefined.
    assert.equal('restrictedCode' in offer, false);
    // The encoded id decodes to `7&x=1`. It must be handled as one unknown id and not split into a
    // second parameter, and an unknown id gives an empty list, not an error.
    assert.deepEqual((await call(api('/getMarketDetails?id=7%26x%3D1'))).json, []);
  });
});

describe('cards and orders', () => {
  const card = {
    ownerUserId: 1007,
    nickname: '... 4242',
    name: 'Gia Rossi',
    method: 'credit card',
    accountNumber: '4242424242424242',
    expireMonth: '12',
    expireYear: '2030',
    address1: '1 Main St',
    address2: '',
    city: 'Austin',
    state: 'TX',
    country: 'US',
    postalCode: '73301',
  };

  test('a saved card is listed by its last four digits and removed with active 0', async () => {
    // Changing the last digit from 2 to 1 breaks the card number's Luhn checksum, so this number
    // is refused while the unchanged card is accepted next.
    assert.deepEqual(
      (await signed('/createBilling', { ...card, accountNumber: '4242424242424241' })).json,
      {
        error: 'Invalid card number',
      },
    );
    const { json } = await signed('/createBilling', card);
    assert.equal(json.status, 'success');
    const listed = (await token('/getBillings?active=1&id=1007')).json;
    assert.equal(listed.find((c: { id: number }) => c.id === json.id).accountNumber, '*4242');
    // The account starts with two active cards, so the new one makes three. Setting `active` to 0
    // takes it off the active list again and leaves two.
    assert.equal(listed.length, 3);
    await signed('/updateBilling', { id: json.id, active: 0 });
    assert.equal((await token('/getBillings?active=1&id=1007')).json.length, 2);
  });

  test('45 orders over every status; a browser order is listed as paid', async () => {
    const first = (await token('/getOrders?ownerUserId=1007&skip=0&limit=20&sortOrder=0')).json;
    assert.equal(first.count, 45);
    // A limit of 100 is above the 45 orders, so one page holds them all and the status checks see
    // the complete set.
    const all = (await token('/getOrders?ownerUserId=1007&skip=0&limit=100&sortOrder=asc')).json
      .list;
    const statuses = new Set(all.map((o: { ordStatus: number }) => o.ordStatus));
    for (const code of [48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 65, 66, 67, 68, 69, 70])
      assert.ok(statuses.has(code), `status ${code}`);
    // Status 50 alone doesn't mean paid: the fixture has such an order unpaid, and the browser
    // order placed below has the same status with `isPaid` true.
    assert.ok(
      all.some((o: { ordStatus: number; isPaid: boolean }) => o.ordStatus === 50 && !o.isPaid),
    );
    assert.ok(all.some((o: { error: string }) => o.error === 'Failed to fetch payment status'));
    const order = await signed('/createOrder', {
      billingId: 6001,
      marketId: 4006,
      price: 1500,
      priceScale: 2,
      publicAddressToDeliver: WALLET,
      quantity: 1,
      userId: 1007,
      restrictedCode: '',
      walletType: 1,
    });
    assert.equal(order.json.status, 'sent');
    // With descending order and a limit of 1, the single entry must be the order just placed; its
    // `clOrdId` is compared below to prove it.
    const newest = (await token('/getOrders?ownerUserId=1007&skip=0&limit=1&sortOrder=desc')).json
      .list[0];
    assert.deepEqual(
      {
        clOrdId: newest.clOrdId,
        ordStatus: newest.ordStatus,
        isPaid: newest.isPaid,
        pay_method: newest.pay_method,
        clientApp: newest.clientApp,
      },
      {
        clOrdId: order.json.clOrdId,
        ordStatus: 50,
        isPaid: true,
        pay_method: 1,
        clientApp: 'Mobile',
      },
    );
  });
});

describe('registration and recovery', () => {
  test('a new account confirms once by its mailed link; a reset code changes the password', async () => {
    const state = world.states.test;
    const registered = await call(api('/registerUser'), {
      body: {
        firstname: 'Hal',
        lastname: 'Ng',
        email: 'hal.ng@zentavo.test',
        password: 'Passw0rd!N1',
        version: 2,
      },
    });
    assert.equal(registered.json.status, 'success');
    // The confirmation mail is read from the world's outbox. The link is picked by recipient, and
    // the pattern below takes its 32-digit hex hash and six-digit code.
    const link = state.outbox.find((m) => m.to === 'hal.ng@zentavo.test')!.link!;
    const [, hash, code] = /\/verify\/hash=([0-9a-f]{32})&code=(\d{6})$/.exec(link)!;
    const verify = () =>
      call(api(`/verifyAccount?hash=${hash}&code=${code}`)).then((r) => r.json.status);
    // The link works once. The same call repeated must answer `Failed`, so the order of these two
    // assertions matters.
    assert.equal(await verify(), 'Success');
    assert.equal(await verify(), 'Failed');

    await call(api('/forgotPassword'), { body: { email: 'hal.ng@zentavo.test' } });
    // Takes the newest reset code. `filter` returns a new array, so `pop` doesn't remove the
    // message from the outbox.
    const resetCode = state.outbox.filter((m) => m.kind === 'reset-code').pop()!.code;
    const reset = await call(api('/resetPassword'), {
      body: { email: 'hal.ng@zentavo.test', otpCode: resetCode, password: 'N3w!Passw0rd' },
    });
    assert.equal(reset.json.status, 'success');
    const logon = await call(api('/logon'), {
      body: { login: 'hal.ng@zentavo.test', password: 'N3w!Passw0rd' },
    });
    // The id equals the one from registration, so the reset changed the password of the same
    // account and did not create another.
    assert.equal(logon.json.id, registered.json.id);
  });

  test('the captcha picture is a 360 × 380 JPEG whose piece is the hole of the background', async () => {
    const challenge = (await call(api('/getCaptcha?username=gia.rossi%40zentavo.test&version=1')))
      .json;
    // Uses `fetch` directly because the body is binary and has to reach the JPEG decoder as bytes.
    const response = await fetch(
      api(
        `/getCaptchaImage?code=${challenge.code}&version=${challenge.version}&ts=${challenge.ts}`,
      ),
    );
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    const picture = jpeg.decode(Buffer.from(await response.arrayBuffer()));
    assert.deepEqual([picture.width, picture.height], [360, 380]);
    // The decoder returns four bytes for each pixel, so the index gives the red value: column 20
    // of row 10 is at (10 × 360 + 20) × 4 = 14,480.
    const { holeX } = world.states.test.captchas.get(challenge.code)!;
    // Row 10 lies above the hole: the piece's column 20 shows the background at holeX + 20.
    const pixel = (x: number, y: number) => picture.data[(y * 360 + x) * 4];
    // JPEG compression is lossy, so equal source pixels may decode slightly differently. A
    // difference of up to 23 in the red value is accepted.
    assert.ok(Math.abs(pixel(20, 10) - pixel(holeX + 20, 10)) < 24);
  });
});
