/*
 * Checks what endpoint functions resolve with and what they leave in the store, with the timing of
 * each reply in the test's hands. The local server does not answer by itself: it queues a
 * `Pending` record, `nextRequest` hands it to the test, and the test responds or drops the
 * connection. A test therefore starts the call without awaiting it, takes the request, replies,
 * and only then awaits the result. That gap is what lets the later tests sign out or switch
 * network while a reply is on its way. The store is made anew before each test, signed in and
 * holding a profile.
 */
import type { ServerResponse } from 'http';

import { startLocalBackend, type LocalBackend } from '@/testing/localBackend';
import { createTestApp } from '@/testing/testApp';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * With this network selected, requests reach the local server under `/test`, as the captcha test's
 * URL shows.
 */
const TEST_NET = 'localhost:8090';
const PROD_NET = 'localhost:8091';

// Each request waits for the test to answer it, so a reply can be held back past a sign-out.
interface Pending {
  url: string;
  respond: (status: number, body?: string, statusText?: string) => void;
  /**
   * Destroys the socket, so the client sees a broken connection and no status at all.
   */
  drop: () => void;
}

let backend: LocalBackend;
let pending: Pending[] = [];
let waiters: (() => void)[] = [];

let services: typeof import('@/services');
let storeModule: typeof import('@/store');
let store: import('@/store').AppStore;
let analyticsRecorder: { entries: { kind: string; userId?: string | null }[] };

/**
 * The content type follows the first character: `{` or `[` makes the reply JSON, and anything
 * else, an empty body included, goes out as a JPEG. The captcha test relies on this with its body
 * `JPEG`.
 */
function answer(res: ServerResponse, status: number, body = '', statusText?: string) {
  const type = body.startsWith('{') || body.startsWith('[') ? 'application/json' : 'image/jpeg';
  res.writeHead(status, statusText ?? '', { 'content-type': type });
  res.end(body);
}

beforeAll(async () => {
  backend = await startLocalBackend(
    (req, res) => {
      req.resume();
      req.on('end', () => {
        pending.push({
          url: req.url ?? '',
          respond: (status, body, statusText) => answer(res, status, body, statusText),
          drop: () => req.socket.destroy(),
        });
        // `splice(0)` empties the list before the callbacks run, so a waiter is woken once and has
        // to queue again if it finds nothing.
        waiters.splice(0).forEach((wake) => wake());
      });
    },
    (origin) => ({ TEST_ZT_IO_API: `${origin}/test`, ZT_IO_API: `${origin}/prod` }),
  );
  storeModule = require('@/store');
  services = require('@/services');
  analyticsRecorder = require('@/platform/analytics').analyticsRecorder;
});

afterAll(() => backend.close());

/**
 * Takes the oldest unanswered request, or waits for one. The loop checks the queue again after a
 * wake: if one request wakes two waiters, the first takes it and the second goes back to waiting.
 */
async function nextRequest(): Promise<Pending> {
  while (pending.length === 0) await new Promise<void>((wake) => waiters.push(wake));
  return pending.shift()!;
}

const SESSION = {
  id: 1007,
  requestToken: 'aa'.repeat(16),
  requestSecret: 'bb'.repeat(32),
  roleId: 1,
};
const HELD_PROFILE = { id: 1007, firstname: 'Gia', lastname: 'Rossi', email: 'gia@x.test' };

// `store` is reassigned here, so helpers must read the variable when they run and not keep an
// earlier store.
beforeEach(() => {
  pending = [];
  ({ store } = createTestApp());
  const { setAuthData, updateProfile, setSelectedNetwork } = storeModule;
  store.dispatch(setSelectedNetwork(TEST_NET));
  store.dispatch(setAuthData(SESSION));
  store.dispatch(updateProfile(HELD_PROFILE));
});

const state = () => store.getState();

// A failed profile fetch resolves too, with the profile held before. A 200 is stored as it came
// even when it carries an error, so the ended-session record takes the place of the held profile.
describe('profile fetch', () => {
  test.each([
    ['no answer', (r: Pending) => r.drop(), HELD_PROFILE],
    ['an HTTP error', (r: Pending) => r.respond(500, '{}', 'Internal Server Error'), HELD_PROFILE],
    [
      'a 200 that ends the session',
      (r: Pending) => r.respond(200, '{"error":"Invalid session","errorCode":"INVALID_SESSION"}'),
      { error: 'Invalid session', errorCode: 'INVALID_SESSION' },
    ],
    [
      'a profile',
      (r: Pending) => r.respond(200, '{"id":1007,"firstname":"G"}'),
      { id: 1007, firstname: 'G' },
    ],
  ])('%s: resolves with and holds the right profile', async (_title, reply, expected) => {
    // Not awaited yet: the promise cannot settle until the server has replied on the next line.
    const result = services.getUserProfile(1007);
    reply(await nextRequest());
    await expect(result).resolves.toEqual(expected);
    expect(state().auth.profile).toEqual(expected);
    expect(analyticsRecorder.entries).toContainEqual({ kind: 'user_id', userId: '1007' });
  });

  // The option changes only what the caller receives. With it, a 401 resolves with an
  // `INVALID_SESSION` record, whatever error text the server sent; without it, with the held
  // profile. In both rows the slice keeps the held profile, unlike the 200 above that ends the
  // session.
  test.each([
    [false, HELD_PROFILE],
    [true, { error: 'Invalid session', errorCode: 'INVALID_SESSION' }],
  ])(
    'a 401, for the session check %s: the held profile, or the ended session',
    async (check, expected) => {
      const result = services.getUserProfile(1007, { endSessionOnUnauthorized: check });
      (await nextRequest()).respond(401, '{"error":"Invalid signature"}', 'Unauthorized');
      await expect(result).resolves.toEqual(expected);
      expect(state().auth.profile).toEqual(HELD_PROFILE);
    },
  );

  // With the held profile cleared first, the fallback has nothing to return, so `null` is the
  // result and not a rejection.
  test('a fresh device without an answer resolves with null', async () => {
    store.dispatch(storeModule.updateProfile(null));
    const result = services.getUserProfileDataFromServer(1007);
    (await nextRequest()).drop();
    await expect(result).resolves.toBeNull();
    expect(state().auth.profile).toBeNull();
  });
});

/**
 * Builds an event of one hour with one ticket and one asset, whose id is ten times the event's:
 * event 1 holds asset 10. The asset and its ticket both have a `section`, with different values,
 * so a mix-up of the two would show.
 */
const eventItem = (eventId: number, startTime: number) => ({
  eventId,
  name: `E${eventId}`,
  startTime,
  endTime: startTime + 3600000,
  timeZone: 'Europe/Paris',
  tickets: [
    {
      section: 'A',
      venue: { name: 'V' },
      collection: { logoUrl: 'l' },
      assets: [{ id: eventId * 10, section: 's' }],
    },
  ],
});

describe('events with tickets', () => {
  const DAY = 86400000;

  test('with state: the built records land in the two sections, the reply comes back as it came', async () => {
    // Event 1 starts a day from now and belongs in the first section; event 2 ended almost 30 days
    // ago and belongs in the past one. Both lie far from the present, so the run time of the test
    // cannot move them.
    const now = Date.now();
    const body = { list: [eventItem(1, now + DAY), eventItem(2, now - 30 * DAY)], count: 2 };
    const result = services.getEventsDetailForMobile({ publicAddress: '0xabc', state: true });
    (await nextRequest()).respond(200, JSON.stringify(body));
    await expect(result).resolves.toEqual(body);
    const [upcoming, past] = state().asset.tickets;
    expect(upcoming.data.map((e) => e.eventId)).toEqual([1]);
    // The asset's own section `s` becomes `sectionNo`, while `section`, `venue` and `collection`
    // are taken from the ticket around it.
    expect(upcoming.data[0].ticketAssetList).toEqual([
      { id: 10, sectionNo: 's', section: 'A', venue: { name: 'V' }, collection: { logoUrl: 'l' } },
    ]);
    expect(past).toMatchObject({ title: 'PAST EVENTS', data: [{ eventId: 2 }] });
  });

  // The two outcomes differ in the store: a refusal writes two sections with no events, while a
  // call without `state` leaves the initial empty array.
  test.each([
    [
      'a refusal gives two empty sections',
      true,
      '{"error":"Not available"}',
      [
        { title: '', data: [] },
        { title: 'PAST EVENTS', data: [] },
      ],
    ],
    ['without state nothing is written', false, JSON.stringify({ list: [eventItem(1, 0)] }), []],
  ])('%s', async (_title, withState, body, sections) => {
    const result = services.getEventsDetailForMobile({ publicAddress: '0xabc', state: withState });
    (await nextRequest()).respond(200, body);
    await result;
    expect(state().asset.tickets).toEqual(sections);
  });

  // The empty array shows that nothing was written; a refusal answered with 200 would have left
  // two empty sections.
  test('a transport failure rejects and writes nothing', async () => {
    const result = services.getEventsDetailForMobile({ publicAddress: '0xabc', state: true });
    (await nextRequest()).respond(503, '{}', 'Service Unavailable');
    await expect(result).rejects.toBeTruthy();
    expect(state().asset.tickets).toEqual([]);
  });

  // This reply has neither a list nor an error, so it counts as malformed and rejects, where the
  // refusal above resolves.
  test('an answer without a list rejects and writes nothing', async () => {
    const result = services.getEventsDetailForMobile({ publicAddress: '0xabc', state: true });
    (await nextRequest()).respond(200, '{"count":0}');
    await expect(result).rejects.toEqual({ error: 'Data Error' });
    expect(state().asset.tickets).toEqual([]);
  });
});

describe('asset list', () => {
  test('the reply list lands in the slice; a reply with error and no list resolves', async () => {
    const first = services.getAssets({ publicAddress: '0xabc' });
    (await nextRequest()).respond(200, '{"list":[{"id":1}],"count":1}');
    await first;
    expect(state().asset.assets).toEqual([{ id: 1 }]);

    // The slice still holds asset 1 at this point, so the empty list at the end proves that the
    // error reply replaced it.
    const second = services.getAssets({ publicAddress: '0xabc' });
    (await nextRequest()).respond(200, '{"error":"Nope"}');
    await expect(second).resolves.toEqual({ error: 'Nope' });
    expect(state().asset.assets).toEqual([]);
  });
});

describe('replies that arrive after the session or network changed are dropped', () => {
  // Looks `store` up on each call. The table below is built before `beforeEach` has made a store,
  // so `store.dispatch` cannot be taken directly here.
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) => store.dispatch(action);
  // The second log-in changes only the id, 1007 to 1001, and keeps both tokens, so equal tokens do
  // not make an old reply current.
  const changes: [string, () => unknown][] = [
    ['a sign-out', () => dispatch(storeModule.resetAuthData())],
    ['another log-in', () => dispatch(storeModule.setAuthData({ ...SESSION, id: 1001 }))],
    ['a network switch', () => dispatch(storeModule.setSelectedNetwork(PROD_NET))],
  ];

  test.each(changes)('assets held back past %s', async (_title, change) => {
    const result = services.getAssets({ publicAddress: '0xabc' });
    // The change must come after the request has reached the server; made earlier, it would belong
    // to the state the call started from. The caller still receives the full reply, and only the
    // store write is skipped.
    const request = await nextRequest();
    change();
    request.respond(200, '{"list":[{"id":1}],"count":1}');
    await expect(result).resolves.toEqual({ list: [{ id: 1 }], count: 1 });
    expect(state().asset.assets).toEqual([]);
  });

  test.each(changes)('ticket sections held back past %s', async (_title, change) => {
    const result = services.getEventsDetailForMobile({ publicAddress: '0xabc', state: true });
    const request = await nextRequest();
    change();
    request.respond(200, JSON.stringify({ list: [eventItem(1, Date.now())] }));
    await result;
    expect(state().asset.tickets).toEqual([]);
  });
});

describe('other replies', () => {
  test('custodial counts are written into the auth slice', async () => {
    const result = services.getUnclaimedCustodialAssetsExists();
    (await nextRequest()).respond(200, '{"errorCount":1,"newCount":2,"pendingCount":3}');
    await result;
    expect(state().auth.unClaimedCount).toEqual({ errorCount: 1, newCount: 2, pendingCount: 3 });
  });

  // The server sends the four bytes of `JPEG`, which come back as `SlBFRw==`. The query keeps the
  // order of the challenge's fields.
  test('the captcha picture comes back as Base64', async () => {
    const result = services.getCaptchaImage({ code: 'c', version: 1 });
    const request = await nextRequest();
    expect(request.url).toBe('/test/getCaptchaImage?code=c&version=1');
    request.respond(200, 'JPEG');
    await expect(result).resolves.toBe(Buffer.from('JPEG').toString('base64'));
  });

  // An empty list is a well-formed answer, so the rejection carries the function's own text and
  // not `Data Error`.
  test('an empty user summary rejects with "no content."', async () => {
    const result = services.getUserSummary(SESSION, {});
    (await nextRequest()).respond(200, '[]');
    await expect(result).rejects.toEqual({ error: 'no content.' });
  });
});
