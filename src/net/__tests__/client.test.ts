/*
 * Exercises the HTTP client over real sockets against a server started in the test process. A test
 * programs `answer`, makes a call, then checks the settled outcome, the banner mock and the
 * requests collected in `seen`. The client is loaded once, in beforeAll, after the server's port
 * is known, and reads session and network from a small fake store. Answer, requests and store
 * state are shared module variables, so beforeEach resets them and the tests cannot run
 * concurrently.
 */
import { createHmac } from 'crypto';
import { createServer, type IncomingMessage, type Server } from 'http';
import type { AddressInfo, Socket } from 'net';

import type * as ClientModule from '../client';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const { showMessage } = jest.requireMock('react-native-flash-message') as {
  showMessage: jest.Mock;
};
const { crashReporter } = jest.requireMock('@/platform/crashReporter') as {
  crashReporter: {
    errors: () => { name: string; status?: number; statusText?: string }[];
    records: unknown[];
    clear: () => void;
  };
};

// What the in-test backend answers next. `statusText` "" writes a status line without a reason.
interface Answer {
  status?: number;
  statusText?: string;
  body?: string | Buffer;
  contentType?: string;
  /**
   * Destroys the socket without writing a byte, so the client gets no status at all; `status` and
   * `body` are then ignored.
   */
  drop?: boolean;
  /** The answer waits for this: a call held in flight. */
  held?: Promise<void>;
}

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /**
   * Kept as bytes, so that uploads and non-ASCII text can be compared exactly.
   */
  body: Buffer;
}

let server: Server;
let origin: string;
let answer: Answer;
let seen: Seen[];
/**
 * Open connections, kept so that afterAll can end them.
 */
const sockets = new Set<Socket>();

/**
 * Writes the answer by hand, because Node's own response object replaces an empty reason with the
 * standard phrase for the status, and the case of a 503 without a status text needs it empty.
 */
function respond(socket: Socket, a: Answer) {
  const status = a.status ?? 200;
  const body = a.body === undefined ? Buffer.alloc(0) : Buffer.from(a.body);
  const reason = a.statusText ?? '';
  // The two empty strings at the end make the join finish with a blank line, which separates head
  // from body. The length is counted on the Buffer, so in bytes, not characters.
  const head = [
    `HTTP/1.1 ${status} ${reason}`,
    `Content-Length: ${body.length}`,
    `Content-Type: ${a.contentType ?? 'application/json'}`,
    'Connection: close',
    '',
    '',
  ].join('\r\n');
  socket.end(Buffer.concat([Buffer.from(head), body]));
}

let client: typeof ClientModule;
const TEST_NET = 'localhost:8090';
const PROD_NET = 'localhost:8091';
const TOKEN = 'aa'.repeat(16);
const SECRET = 'bb'.repeat(32);

/**
 * A single object changed in place: getState keeps returning the same reference, so a subscriber
 * has to compare the fields to notice a change.
 */
const state = {
  auth: { requestToken: null as string | null, requestSecret: null as string | null },
  settings: { selectedNetwork: TEST_NET },
};
const listeners = new Set<() => void>();
const store = {
  getState: () => state,
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
function setState(next: {
  requestToken?: string | null;
  requestSecret?: string | null;
  selectedNetwork?: string;
}) {
  // Testing with `in` tells an absent key from a null one: passing just a network leaves the
  // session alone, while `requestToken: null` clears the token.
  if ('requestToken' in next) state.auth.requestToken = next.requestToken ?? null;
  if ('requestSecret' in next) state.auth.requestSecret = next.requestSecret ?? null;
  if (next.selectedNetwork) state.settings.selectedNetwork = next.selectedNetwork;
  // Listeners run after all fields are set, so none sees a new token beside an old secret.
  listeners.forEach((listener) => listener());
}

/**
 * Computes the expected signature independently of the client: HMAC-SHA384 over the UTF-8 text, as
 * hex.
 */
const hmac = (text: string, key: string) =>
  createHmac('sha384', key).update(text, 'utf8').digest('hex');

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      // Taken once the request has fully arrived, so a test that reassigns `answer` later does not
      // change the reply to a call already in flight.
      const now = answer;
      if (now.held) await now.held;
      // Recorded after the hold, so a held call is missing from `seen` until it is released; a
      // dropped one is still recorded.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      if (now.drop) {
        req.socket.destroy();
        return;
      }
      // Detaching the socket from Node's response object lets `respond` write to it directly.
      res.detachSocket(req.socket);
      respond(req.socket, now);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port, which is why `origin` can be built only after
  // listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // The build settings point the two networks' API bases at the in-test backend.
  jest.doMock('@/common/appManifest', () => {
    // The settings come from the real reader, with just the two API bases replaced; their
    // different prefixes let a test see from the received path which network was used.
    const { readWorldSettings } = jest.requireActual('../../../dev/settings');
    const settings = {
      ...readWorldSettings({}),
      TEST_ZT_IO_API: `${origin}/test-api`,
      ZT_IO_API: `${origin}/prod-api`,
    };
    return { appManifest: () => ({ extra: { settings } }) };
  });
  // doMock is not hoisted and affects only modules loaded after it, so the client has to be
  // required here; a normal import at the top would run before the server had a port.
  require('@/testing/nodeFetch').installNodeFetch();
  client = require('../client');
  client.connectStore(store);
});

afterAll(async () => {
  // The callback of `close` waits for open connections to end, so a lingering socket would stall
  // the teardown.
  sockets.forEach((socket) => socket.destroy());
  await new Promise((ok) => server.close(ok));
});

beforeEach(() => {
  answer = { status: 200, statusText: 'OK', body: '{"ok":true}' };
  seen = [];
  showMessage.mockClear();
  crashReporter.clear();
  // Goes through setState, so listeners are told of the cleared session just as they are in a
  // sign-out.
  setState({ requestToken: null, requestSecret: null, selectedNetwork: TEST_NET });
});

const lastRequest = () => seen[seen.length - 1];
/**
 * Turns a rejection into a value, so one toEqual covers both outcomes and the key shows which
 * occurred: a 404 settles to `{ rejected: { error: 'Not Found' } }`.
 */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ resolved: value }),
    (reason: unknown) => ({ rejected: reason }),
  );

/**
 * 1,200,000 letters plus 11 characters of JSON around them give 1,200,011 bytes.
 */
const BIG = JSON.stringify({ list: 'x'.repeat(1_200_000) });

describe('outcome of get, post and getFileFromApi', () => {
  const NETWORK_BANNER = {
    message: 'Failed to connect',
    description: 'Unable to connect to the network. Please check your network connection and retry',
    type: 'danger',
  };
  // Each row holds a name, the programmed answer, the settled outcome and the banner, or null for
  // none. A 200 rejects when its body is empty or parses to a falsy value, or when it carries a
  // non-empty error. Other 2xx statuses reject whatever their body holds, without a banner. For
  // 4xx and 5xx the status text feeds both rejection and banner, not the body: the 404 row yields
  // 'Not Found', although its body says 'Not found'.
  test.each([
    ['200 with a record', { body: '{"a":1}' }, { resolved: { a: 1 } }, null],
    ['200 over 1 MB', { body: BIG }, { resolved: JSON.parse(BIG) }, null],
    [
      '200 with a non-JSON text',
      { body: 'hello', contentType: 'text/plain' },
      { resolved: 'hello' },
      null,
    ],
    [
      '200 whose error is empty',
      { body: '{"error":"","a":1}' },
      { resolved: { error: '', a: 1 } },
      null,
    ],
    [
      '200 with an error',
      { body: '{"error":"Invalid session","errorCode":"INVALID_SESSION"}' },
      { rejected: { error: 'Invalid session', errorCode: 'INVALID_SESSION' } },
      null,
    ],
    ['200 empty', { body: '' }, { rejected: { error: 'Status : 200 no content.' } }, null],
    ['200 null', { body: 'null' }, { rejected: { error: 'Status : 200 no content.' } }, null],
    ['200 false', { body: 'false' }, { rejected: { error: 'Status : 200 no content.' } }, null],
    ['200 zero', { body: '0' }, { rejected: { error: 'Status : 200 no content.' } }, null],
    [
      '201 with a body',
      { status: 201, statusText: 'Created', body: '{"a":1}' },
      { rejected: { error: 'Status : 201 no content.' } },
      null,
    ],
    [
      '201 empty',
      { status: 201, statusText: 'Created', body: '' },
      { rejected: { error: 'Status : 201 no content.' } },
      null,
    ],
    [
      '204',
      { status: 204, statusText: 'No Content', body: undefined },
      { rejected: { error: 'Status : 204 no content.' } },
      null,
    ],
    [
      '202 with a body',
      { status: 202, statusText: 'Accepted', body: '{"a":1}' },
      { rejected: { error: 'An status : 202 has occurred.' } },
      null,
    ],
    [
      '202 empty',
      { status: 202, statusText: 'Accepted', body: '' },
      { rejected: { error: 'An status : 202 has occurred.' } },
      null,
    ],
    [
      '404 with an error body',
      { status: 404, statusText: 'Not Found', body: '{"error":"Not found"}' },
      { rejected: { error: 'Not Found' } },
      { message: 'Not Found', type: 'danger' },
    ],
    [
      '401 INVALID_SESSION',
      {
        status: 401,
        statusText: 'Unauthorized',
        body: '{"error":"Invalid session","errorCode":"INVALID_SESSION"}',
      },
      { rejected: { error: 'Unauthorized' } },
      { message: 'Unauthorized', type: 'danger' },
    ],
    [
      '500 with a status text',
      {
        status: 500,
        statusText: 'Internal Server Error',
        body: '<html>oops</html>',
        contentType: 'text/html',
      },
      { rejected: { error: 'Internal Server Error' } },
      { message: 'Internal Server Error', type: 'danger' },
    ],
    [
      '503 without a status text',
      { status: 503, statusText: '', body: '' },
      { rejected: { error: 'An unexpected error has occurred.' } },
      { message: 'An error occurred', type: 'danger' },
    ],
    [
      'no answer',
      { drop: true },
      { rejected: { error: 'An unexpected error has occurred.' } },
      NETWORK_BANNER,
    ],
  ])('%s', async (_name, programmed: Answer, outcome, banner) => {
    // The row's fields win over the defaults, including an empty `statusText`, so the 503 row
    // really is sent without a reason.
    answer = { status: 200, statusText: 'OK', ...programmed };
    const calls = [
      () => client.get('/thing', TOKEN),
      () => client.post('/thing', { a: 1 }, TOKEN, SECRET),
    ];
    // The mock is cleared for each call, so the expected single banner is counted separately for
    // get and post.
    for (const call of calls) {
      showMessage.mockClear();
      expect(await settle(call())).toEqual(outcome);
      if (banner) {
        expect(showMessage).toHaveBeenCalledTimes(1);
        expect(showMessage).toHaveBeenCalledWith(banner);
      } else {
        expect(showMessage).not.toHaveBeenCalled();
      }
    }
    // The byte route follows the same table for failures, but never shows a banner.
    showMessage.mockClear();
    const file = await settle(client.getFileFromApi('/file', TOKEN));
    // Rows answered with 200 are not compared, because this route resolves to bytes rather than a
    // parsed value. A dropped call has no status and would count as 200, hence its separate test.
    if (programmed.drop || (programmed.status ?? 200) !== 200) expect(file).toEqual(outcome);
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('getFileFromApi resolves the bytes, and rejects a record carrying an error', async () => {
    // 0xff never occurs in valid UTF-8, so bytes that passed through a string on the way would
    // come back different.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x7b]);
    answer = { status: 200, statusText: 'OK', body: bytes, contentType: 'image/jpeg' };
    const file = await client.getFileFromApi('/getCaptchaImage?code=1', TOKEN);
    expect(Buffer.from(file)).toEqual(bytes);

    // Although the route returns bytes, a JSON record with an error must still reject, or the
    // caller would take the error text for a picture.
    answer = { status: 200, statusText: 'OK', body: '{"error":"Unknown code"}' };
    await expect(client.getFileFromApi('/getCaptchaImage?code=2')).rejects.toEqual({
      error: 'Unknown code',
    });
  });

  test('a failed signed post is recorded without headers, body, token or secret', async () => {
    answer = { status: 500, statusText: 'Internal Server Error', body: '{"error":"boom"}' };
    const password = 'hunter2-very-secret';
    await settle(client.post('/logon', { login: 'a@b.test', password }, TOKEN, SECRET));
    const errors = crashReporter.errors();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ status: 500, statusText: 'Internal Server Error' });
    const kept = JSON.stringify(crashReporter.records);
    // Covers what was sent (token, secret, password and signature) and what came back ('boom').
    // The signature is recomputed from the body the server received, so it is the very value that
    // went out in the header.
    for (const secret of [
      TOKEN,
      SECRET,
      password,
      hmac(lastRequest().body.toString(), SECRET),
      'boom',
    ]) {
      expect(kept).not.toContain(secret);
    }
  });
});

describe('the two channels', () => {
  test('resolve with the whole answer, error included, for any status from 200 to 299', async () => {
    answer = {
      status: 200,
      statusText: 'OK',
      body: '{"error":"Invalid session","errorCode":"INVALID_SESSION"}',
    };
    // The channels leave the body to the caller: this same answer makes `client.get` and
    // `client.post` reject.
    const response = await client.apiInstance.post('/userProfile', { userId: 1 });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ error: 'Invalid session', errorCode: 'INVALID_SESSION' });

    answer = { status: 201, statusText: 'Created', body: '' };
    expect((await client.authApiInstance.post('/logon', {})).status).toBe(201);
    expect(showMessage).not.toHaveBeenCalled();
  });

  test.each([
    [
      'an HTTP error',
      { status: 502, statusText: 'Bad Gateway', body: '' },
      { message: 'Bad Gateway', type: 'danger' },
      502,
    ],
    [
      'no answer',
      { drop: true },
      {
        message: 'Failed to connect',
        description:
          'Unable to connect to the network. Please check your network connection and retry',
        type: 'danger',
      },
      undefined,
    ],
  ])(
    'reject with the failure itself on %s, after the banner',
    async (_n, programmed: Answer, banner, status) => {
      answer = programmed;
      for (const channel of [client.apiInstance, client.authApiInstance]) {
        showMessage.mockClear();
        // The rejection becomes a value to inspect; had the call resolved instead, the check on
        // `isHttpError` would fail.
        const failure = await channel.get('/getGasPrice').catch((error: unknown) => error);
        expect(failure).toMatchObject({ isHttpError: true });
        // Without an answer there is no `response`, so the optional chain gives undefined, as the
        // second row expects.
        expect((failure as { response?: { status: number } }).response?.status).toBe(status);
        expect(showMessage).toHaveBeenCalledWith(banner);
      }
    },
  );
});

describe('headers of each route', () => {
  // The accented letter takes two bytes in UTF-8 and the emoji four, so signing or sending the
  // text in another encoding would show up as a mismatch.
  const BODY = { ownerUserId: 7, publicAddress: '0xAbC', note: 'café 🎟' };
  const BODY_TEXT = JSON.stringify(BODY);

  // The last three columns are the expected token header, signature header and body. A post is
  // signed only when it is given a secret, and without a body it signs the empty text; the get
  // routes ignore a secret handed to them.
  test.each([
    [
      'signed post',
      () => client.post('/connectWallet', BODY, TOKEN, SECRET),
      TOKEN,
      hmac(BODY_TEXT, SECRET),
      BODY_TEXT,
    ],
    [
      'signed post without a body',
      () => client.post('/x', undefined, TOKEN, SECRET),
      TOKEN,
      hmac('', SECRET),
      '',
    ],
    [
      'post with a token and no secret',
      () => client.post('/connectWallet', BODY, TOKEN),
      TOKEN,
      '',
      BODY_TEXT,
    ],
    [
      'plain post',
      () => client.post('/forgotPassword', { email: 'a@b.test' }),
      '',
      '',
      '{"email":"a@b.test"}',
    ],
    [
      'token get, handed the secret too',
      () => client.get('/getMyWalletAddress', TOKEN, SECRET),
      TOKEN,
      '',
      '',
    ],
    ['plain get', () => client.get('/verifyAccount?hash=1'), '', '', ''],
    [
      'plain file get',
      () => client.getFileFromApi('/getCaptchaImage?code=1', TOKEN, SECRET),
      TOKEN,
      '',
      '',
    ],
  ])('%s', async (_name, call, token, signature, body) => {
    // The store holds a different session on purpose: these functions must use their arguments, so
    // a plain post sends an empty token rather than 'store-token'.
    setState({ requestToken: 'store-token', requestSecret: 'store-secret' });
    await settle(call());
    const request = lastRequest();
    // Node lowercases incoming header names. An expected '' means that the header was sent empty;
    // one left out would read as undefined.
    expect(request.headers.requesttoken).toBe(token);
    expect(request.headers.signature).toBe(signature);
    expect(request.body.toString('utf8')).toBe(body);
  });

  // Here the token and secret come from the store, not from arguments. Unlike `client.get`, a GET
  // on this channel is signed, over the empty text.
  test.each([
    ['GET with a session', 'get', undefined, true, TOKEN, hmac('', SECRET)],
    ['POST with a session', 'post', BODY, true, TOKEN, hmac(BODY_TEXT, SECRET)],
    ['GET without a session', 'get', undefined, false, '', ''],
    ['POST without a session', 'post', BODY, false, '', ''],
  ] as const)('signing channel: %s', async (_n, method, body, session, token, signature) => {
    // The empty object changes nothing, so the nulls set by beforeEach remain and both headers go
    // out empty.
    setState(session ? { requestToken: TOKEN, requestSecret: SECRET } : {});
    await (method === 'get'
      ? client.apiInstance.get('/getUnreadCount')
      : client.apiInstance.post('/userProfile', body));
    const request = lastRequest();
    expect(request.headers.requesttoken).toBe(token);
    expect(request.headers.signature).toBe(signature);
    expect(request.body.toString('utf8')).toBe(body ? BODY_TEXT : '');
    if (body) expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  test('signing channel: raw bytes are sent as they are and signed over "{}"', async () => {
    setState({ requestToken: TOKEN, requestSecret: SECRET });
    // The picture is a view of four bytes, starting at offset 2 of a seven-byte buffer. Sending
    // the underlying buffer instead of the view would add the surrounding 9s.
    const backing = new Uint8Array([9, 9, 0x89, 0x50, 0x4e, 0x47, 9]);
    const picture = backing.subarray(2, 6);
    await client.apiInstance.post(
      '/uploadFile?filename=a.png&key=user.icon&id=7&filetype=image%2Fpng',
      picture,
      {
        headers: { 'Content-Type': 'image/png' },
      },
    );
    const request = lastRequest();
    // The signature does not depend on the picture: any raw upload made with the same secret
    // carries this same value.
    expect(request.headers.signature).toBe(hmac('{}', SECRET));
    expect([...request.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(request.headers['content-type']).toBe('image/png');
  });

  test('unsigned channel sends empty headers even while a session is held', async () => {
    setState({ requestToken: TOKEN, requestSecret: SECRET });
    await client.authApiInstance.post('/logon', { login: 'a@b.test', password: 'pw' });
    const request = lastRequest();
    expect(request.headers.requesttoken).toBe('');
    expect(request.headers.signature).toBe('');
    expect(request.body.toString()).toBe('{"login":"a@b.test","password":"pw"}');
  });

  test('each channel call takes the secret held when it is made', async () => {
    setState({ requestToken: TOKEN, requestSecret: SECRET });
    // Not awaited, so the store is emptied as soon as the call returns. The signature can match
    // only if token and secret were read synchronously within the call; reading them any later
    // would find null.
    const first = client.apiInstance.get('/getUnreadCount');
    setState({ requestToken: null, requestSecret: null });
    await first;
    expect(lastRequest().headers.signature).toBe(hmac('', SECRET));
    expect(lastRequest().headers.requesttoken).toBe(TOKEN);
  });
});

describe('the API base follows the selected network', () => {
  // The last row shows the fallback: a network name that matches neither known one gets the
  // production base.
  test.each([
    [TEST_NET, '/test-api'],
    [PROD_NET, '/prod-api'],
    ['somewhere-else:1', '/prod-api'],
  ])('%s', async (network, prefix) => {
    // The client was loaded once, so a changed prefix proves that the base is looked up after
    // loading, not fixed at import.
    setState({ selectedNetwork: network });
    await client.get('/getGasPrice');
    expect(lastRequest().url).toBe(`${prefix}/getGasPrice`);
    await client.apiInstance.get('/getGasPrice?x=1');
    expect(lastRequest().url).toBe(`${prefix}/getGasPrice?x=1`);
    await client.authApiInstance.post('/logon', {});
    expect(lastRequest().url).toBe(`${prefix}/logon`);
  });

  test('the path is appended to the base as it is, absolute or not', async () => {
    // Resolved as a URL, a path starting with two slashes would replace the host. The request
    // still reaching this server, with the prefix in front, shows that base and path are joined as
    // plain text.
    await client.apiInstance.get('//evil.test/x');
    expect(lastRequest().url).toBe('/test-api//evil.test/x');
    await settle(client.get('http://evil.test/x'));
    expect(lastRequest().url).toBe('/test-api' + 'http://evil.test/x');
  });
});

describe('calls across a sign-out', () => {
  const OLD_TOKEN = 'cc'.repeat(16);
  const OLD_SECRET = 'dd'.repeat(32);
  const UNAUTHORIZED: Answer = {
    status: 401,
    statusText: 'Unauthorized',
    body: '{"error":"Invalid session","errorCode":"INVALID_SESSION"}',
  };
  const signedIn = () => setState({ requestToken: OLD_TOKEN, requestSecret: OLD_SECRET });
  const signOut = () => setState({ requestToken: null, requestSecret: null });

  test.each([
    ['a signed post', () => client.post('/userNotifications', { a: 1 }, OLD_TOKEN, OLD_SECRET)],
    ['a get with the token', () => client.get('/getBillings?active=1', OLD_TOKEN)],
    ['a call of the signing channel', () => client.apiInstance.get('/getUnreadCount')],
  ])('%s in flight at the sign-out fails without a banner', async (_name, call) => {
    signedIn();
    // The promise's executor runs at once, so `release` is set before it is used; the compiler
    // cannot see that, hence the `!`.
    let release!: () => void;
    answer = { ...UNAUTHORIZED, held: new Promise((ok) => (release = ok)) };
    const pending = settle(call());
    // Gives the request time to reach the server, so the session ends while the call is in flight
    // and not before it was sent.
    await new Promise((ok) => setTimeout(ok, 50));
    // Must come before the release: the 401 has to arrive when the session is already gone,
    // otherwise its banner would be due.
    signOut();
    release();
    expect(await pending).toHaveProperty('rejected');
    expect(showMessage).not.toHaveBeenCalled();
  });

  // Either half of the old pair is enough to hold a call back: the second row passes an empty
  // token with the old secret, and the last names the old token in a header.
  test.each([
    ['a post signed with the old pair', () => client.post('/x', { a: 1 }, OLD_TOKEN, OLD_SECRET)],
    ['a post signed with the old secret alone', () => client.post('/x', { a: 1 }, '', OLD_SECRET)],
    ['a get with the old token', () => client.get('/getMyWalletAddress', OLD_TOKEN)],
    ['a byte get with the old token', () => client.getFileFromApi('/f', OLD_TOKEN)],
    [
      'a channel call naming the old token',
      () => client.apiInstance.get('/getUnreadCount', { headers: { requestToken: OLD_TOKEN } }),
    ],
  ])('after the sign-out %s is not sent', async (_name, call) => {
    // The session is first held and then dropped, so the client can learn that this pair has
    // ended; a token the store never held is still sent, as the next test shows.
    signedIn();
    signOut();
    const outcome = await settle(call());
    // An empty `seen` proves that the call was stopped before the network, not refused by the
    // server.
    expect(seen).toEqual([]);
    expect(outcome).toHaveProperty('rejected');
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('a failure while the session is held still shows its banner; a new or restored session goes out', async () => {
    signedIn();
    answer = UNAUTHORIZED;
    // The same 401 as in the in-flight cases, but with the session still in the store, so this
    // time the banner is due.
    await settle(client.post('/x', { a: 1 }, OLD_TOKEN, OLD_SECRET));
    expect(showMessage).toHaveBeenCalledWith({ message: 'Unauthorized', type: 'danger' });

    signOut();
    answer = { status: 200, statusText: 'OK', body: '{"ok":true}' };
    // A log-in's fresh token goes out before the store holds it.
    const fresh = 'ee'.repeat(16);
    await client.get('/getMyWalletAddress', fresh);
    expect(lastRequest().headers.requesttoken).toBe(fresh);
    // Signing in again with the same pair lifts the block: the post goes out, signed with the
    // secret that was refused after the sign-out.
    signedIn();
    await client.post('/x', { a: 1 }, OLD_TOKEN, OLD_SECRET);
    expect(lastRequest().headers.signature).toBe(hmac('{"a":1}', OLD_SECRET));
  });
});
