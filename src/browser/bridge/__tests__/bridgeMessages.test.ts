/*
 * Drives page texts through deliverPageMessage into a real bridge over a fake page, then checks
 * what the middlewares saw and what the page received. A text is parsed, checked against the
 * bridge's origin and channel, run through the table and then the forwarder, and its answer is
 * posted back into the page. Each outcome has its own group: silent drop, refusal with an error,
 * normal answer, and answers owed to a page that has gone. Delivery and answers are asynchronous,
 * so tests await settle() before they look at the page.
 */
import { crashReporter } from '@/platform/crashReporter';

import { bridgeFor, createFakePage, frameText, request, settle } from '../../__fixtures__/fakePage';
import { deliverPageMessage } from '../../pageMessages';
import type { BackgroundBridge, BridgeMiddleware } from '../BackgroundBridge';
import { MAX_MESSAGE_LENGTH, MAX_READ_LENGTH } from '../frames';

const PAGE = 'http://127.0.0.1:8092';
/**
 * Hides the global URL class inside this module. The bridge is given the full address but compares
 * origins only, so the path plays no part and frames sent from PAGE are accepted.
 */
const URL = `${PAGE}/test-dapp`;

/**
 * A table with one method of each kind: `wait` holds until the test releases it, `echo` answers at
 * once, `boom` fails inside the handler; everything else goes on to the forwarder.
 */
function harness(url = URL, origin = PAGE) {
  // These arrays belong to one harness, so requests and held answers never carry over between
  // tests that each call it.
  const fake = createFakePage(origin);
  const seen: unknown[] = [];
  const forwarded: unknown[] = [];
  const waiting: (() => void)[] = [];
  const table: BridgeMiddleware = (req, res, next, end) => {
    // Recorded before the method is looked at, so an empty list proves that nothing got past the
    // bridge's own checks.
    seen.push(req);
    if (req.method === 'echo') {
      res.result = req.params;
      end();
    } else if (req.method === 'wait') {
      // Neither end nor next is called yet, which leaves the request open in the engine until a
      // test runs the stored function.
      waiting.push(() => {
        res.result = 'released';
        end();
      });
    } else if (req.method === 'boom') {
      // The path and key in the message are bait: they would show up in the page's answer if an
      // internal error's text were passed on.
      end(new Error('failed reading /secret/path with key 0xabc'));
    } else next();
  };
  const forwarder: BridgeMiddleware = (req, res, _next, end) => {
    forwarded.push(req);
    res.result = `node:${req.method}`;
    end();
  };
  const bridge = bridgeFor(fake, url, table, forwarder);
  // The default origin is read at each call, not when the harness is made. The sender is given
  // apart from the text, because the bridge judges the sender's origin and ignores any origin
  // written in the frame.
  const send = (data: string, from = fake.page.origin) =>
    deliverPageMessage({ data, sender: { origin: from } }, [bridge]);
  return { fake, bridge, seen, forwarded, waiting, send };
}

/**
 * Gives JSON text, not a value, so 5000 levels can be spliced straight into a frame; deep(2) is
 * "[[]]".
 */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

// A refusal needs the provider channel, the bridge's own origin and a usable id, and each row
// breaks one of these or cannot be read. The 200-character id exceeds the limit of 128, and a text
// above MAX_READ_LENGTH is dropped before parsing, so even its valid id 1 is never found.
describe('frames the bridge drops without an answer', () => {
  test.each([
    ['text that is not JSON', '{"name":"metamask-provider",', PAGE],
    ['a number', '42', PAGE],
    ['a list', '[{"name":"metamask-provider"}]', PAGE],
    ['null', 'null', PAGE],
    ['a record of another kind', JSON.stringify({ type: 'zt isConnected' }), PAGE],
    ['another channel', JSON.stringify({ name: 'other', data: request(1, 'echo') }), PAGE],
    [
      'a channel named like a built-in',
      JSON.stringify({ name: 'constructor', data: request(1, 'echo') }),
      PAGE,
    ],
    [
      'a channel named __proto__',
      JSON.stringify({ name: '__proto__', data: request(1, 'echo') }),
      PAGE,
    ],
    ['no data', JSON.stringify({ name: 'metamask-provider' }), PAGE],
    [
      'data that is a list',
      JSON.stringify({ name: 'metamask-provider', data: [request(1, 'echo')] }),
      PAGE,
    ],
    ['a request without id', frameText({ jsonrpc: '2.0', method: 'echo', params: [] }), PAGE],
    ['a request whose id is a record', frameText(request({ a: 1 } as never, 'echo')), PAGE],
    ['a request whose id is too long', frameText(request('x'.repeat(200), 'echo')), PAGE],
    [
      'a huge payload without an id',
      frameText({ jsonrpc: '2.0', method: 'echo', params: ['x'.repeat(MAX_MESSAGE_LENGTH)] }),
      PAGE,
    ],
    [
      'a payload too large to read even for its id',
      frameText(request(1, 'echo', ['x'.repeat(MAX_READ_LENGTH)])),
      PAGE,
    ],
    [
      'a deeply nested payload without an id',
      `{"name":"metamask-provider","data":{"jsonrpc":"2.0","method":"echo","params":${deep(5000)}}}`,
      PAGE,
    ],
    [
      'a huge payload on another channel',
      JSON.stringify({ name: 'other', data: request(1, 'echo', ['x'.repeat(MAX_MESSAGE_LENGTH)]) }),
      PAGE,
    ],
    [
      'a huge payload from another origin',
      frameText(request(1, 'echo', ['x'.repeat(MAX_MESSAGE_LENGTH)])),
      'http://localhost:8090',
    ],
    ['a frame from another origin', frameText(request(1, 'echo')), 'http://localhost:8090'],
    [
      'a frame from the same host on another port',
      frameText(request(1, 'echo')),
      'http://127.0.0.1:8093',
    ],
    ['a frame from an opaque origin', frameText(request(1, 'echo')), 'null'],
  ])('%s', async (_name, text, from) => {
    const h = harness();
    expect(() => h.send(text, from)).not.toThrow();
    await settle();
    expect(h.seen).toEqual([]);
    expect(h.forwarded).toEqual([]);
    // Tells a silent drop from a refusal, which would also leave both middlewares untouched but
    // would post an error here.
    expect(h.fake.page.received).toEqual([]);
  });

  test('a text that is not JSON is noted for the crash report without its content', () => {
    const reports = crashReporter as unknown as { records: unknown[]; clear(): void };
    // Rows above also send text that does not parse, so the count of one below holds only when
    // starting from an empty list.
    reports.clear();
    // The string is never closed, so JSON.parse throws. The note must be made during the send
    // itself, as nothing is awaited before the checks.
    harness().send('{"secret":"0x' + 'ab'.repeat(32));
    expect(JSON.stringify(reports.records)).not.toContain('abab');
    expect(reports.records).toHaveLength(1);
  });
});

// Each row keeps the usable id 7, so the page's promise can be settled. Frames over the size or
// depth limit are cut down to channel and id, and then fail the version check like the first row.
// The refusal is posted straight through the port, without entering the engine.
describe('frames answered with an error', () => {
  test.each([
    ['no jsonrpc version', { id: 7, method: 'echo', params: [] }],
    ['another jsonrpc version', { jsonrpc: '1.0', id: 7, method: 'echo' }],
    ['a method that is not text', { jsonrpc: '2.0', id: 7, method: 5 }],
    ['an empty method', { jsonrpc: '2.0', id: 7, method: '' }],
    ['params that are text', { jsonrpc: '2.0', id: 7, method: 'echo', params: 'x' }],
    ['a payload over the size limit', request(7, 'echo', ['x'.repeat(MAX_MESSAGE_LENGTH)])],
    ['params nested just past the limit', request(7, 'echo', JSON.parse(deep(31)))],
    ['a deeply nested payload', `{"jsonrpc":"2.0","id":7,"method":"echo","params":${deep(5000)}}`],
  ])('%s: invalid request, nothing handled', async (_name, data) => {
    const h = harness();
    // The text row is already JSON; passing it through frameText would encode it as a string
    // instead of a record.
    h.send(
      typeof data === 'string' ? `{"name":"metamask-provider","data":${data}}` : frameText(data),
    );
    await settle();
    expect(h.seen).toEqual([]);
    expect(h.fake.page.received).toEqual([
      {
        origin: PAGE,
        data: { id: 7, jsonrpc: '2.0', error: { code: -32600, message: 'Invalid request' } },
      },
    ]);
  });

  // Depth is counted from the whole frame: the frame is at 0, its data at 1 and the outermost
  // params list at 2. With 30 lists the innermost sits at 31, under the limit of 32; with 31 lists
  // it reaches 32 and is refused.
  test('params nested up to the limit are taken', async () => {
    const h = harness();
    h.send(frameText(request(8, 'echo', JSON.parse(deep(30)))));
    await settle();
    expect(h.fake.page.received.map((r) => r.data.id)).toEqual([8]);
  });

  test('a failing handler answers "Internal error" without its message, stack or cause', async () => {
    const h = harness();
    h.send(frameText(request(3, 'boom')));
    await settle();
    expect(h.fake.page.received).toEqual([
      {
        origin: PAGE,
        data: { id: 3, jsonrpc: '2.0', error: { code: -32603, message: 'Internal error' } },
      },
    ]);
  });

  test('a node error passes as the node gave it', async () => {
    const fake = createFakePage(PAGE);
    // Has neither a stack nor a data record with a cause, which is how pageError tells a node's
    // error from one raised in the app, so code, message and data all stay.
    const nodeError = { code: -32000, message: 'execution reverted', data: '0x08c379a0' };
    const bridge = bridgeFor(
      fake,
      URL,
      (_req, _res, next) => next(),
      (_req, res, _next, end) => {
        res.error = nodeError;
        end();
      },
    );
    deliverPageMessage({ data: frameText(request(4, 'eth_call')), sender: { origin: PAGE } }, [
      bridge,
    ]);
    await settle();
    expect(fake.page.received[0].data).toEqual({ id: 4, jsonrpc: '2.0', error: nodeError });
  });
});

// The bridge puts the request's id back on the response before pageResponse sees it. Otherwise the
// null id would make pageResponse discard the answer, and 99 would match no request of the page.
describe('well-formed requests', () => {
  test.each([
    ['by-name params, the node answering with id null', { id: null, result: '0x10' }],
    ['a reply under another id', { id: 99, result: '0x10' }],
    ['a reply without an id', { result: '0x10' }],
  ])("%s: the answer carries the request's own id", async (_name, reply) => {
    const fake = createFakePage(PAGE);
    const bridge = bridgeFor(
      fake,
      URL,
      (_req, _res, next) => next(),
      // As the node forwarder does: the node's reply fields are copied onto the response.
      (_req, res, _next, end) => {
        // Overwrites the response's id when the reply has one; the third row leaves the engine's
        // id in place.
        Object.assign(res, reply);
        end();
      },
    );
    deliverPageMessage(
      { data: frameText(request('tag-5', 'eth_blockNumber', {})), sender: { origin: PAGE } },
      [bridge],
    );
    await settle();
    expect(fake.page.received.map((r) => r.data)).toEqual([
      { id: 'tag-5', jsonrpc: '2.0', result: '0x10' },
    ]);
  });

  test('only the four request fields reach the table; unlisted methods reach the forwarder', async () => {
    const h = harness();
    h.send(
      frameText({ ...request(1, 'echo', ['a']), extra: 'x', origin: 'http://localhost:8090' }),
    );
    h.send(frameText(request('tag-2', 'eth_blockNumber')));
    await settle();
    // The origin claimed inside the frame is gone along with the extra field, since
    // checkBridgeFrame builds a new request from id, jsonrpc, method and params.
    expect(h.seen[0]).toEqual({ id: 1, jsonrpc: '2.0', method: 'echo', params: ['a'] });
    // The echo request ends in the table, so only eth_blockNumber gets here through next().
    expect(h.forwarded).toHaveLength(1);
    expect(h.fake.page.received.map((r) => r.data)).toEqual([
      { id: 1, jsonrpc: '2.0', result: ['a'] },
      { id: 'tag-2', jsonrpc: '2.0', result: 'node:eth_blockNumber' },
    ]);
  });

  test('a request waiting for the user does not hold back a later one', async () => {
    const h = harness();
    h.send(frameText(request(1, 'wait')));
    h.send(frameText(request(2, 'echo', [2])));
    await settle();
    // Answers leave in the order they are finished, not the order asked, so the page has to match
    // them by id.
    expect(h.fake.page.received.map((r) => r.data.id)).toEqual([2]);
    h.waiting[0]();
    await settle();
    expect(h.fake.page.received.map((r) => r.data)).toEqual([
      { id: 2, jsonrpc: '2.0', result: [2] },
      { id: 1, jsonrpc: '2.0', result: 'released' },
    ]);
  });

  test('answers hold quotes, backslashes, "</script>" and line separators unchanged', async () => {
    // Mixes characters that could end a string literal, a template or a script element. It is used
    // as id, list item, key and value, because the escaping works on the whole JSON text, keys
    // included.
    const nasty = 'a"b\\c</script><script>alert(1)</script>\u2028\u2029\'`${x}';
    const h = harness();
    h.send(frameText(request(nasty.slice(0, 40), 'echo', [nasty, { [nasty]: nasty }])));
    await settle();
    expect(h.fake.page.scriptErrors).toEqual([]);
    expect(h.fake.page.received[0].data).toEqual({
      id: nasty.slice(0, 40),
      jsonrpc: '2.0',
      result: [nasty, { [nasty]: nasty }],
    });
  });
});

describe('a page that has moved on', () => {
  async function pending(): Promise<ReturnType<typeof harness>> {
    const h = harness();
    h.send(frameText(request(1, 'wait')));
    await settle();
    // Shows that the request is really held; without this, the empty results in the tests below
    // could come from a request that never started.
    expect(h.waiting).toHaveLength(1);
    return h;
  }

  test('an owed answer never reaches a page of another origin', async () => {
    const h = await pending();
    // The bridge is still connected here, so the answer is posted as usual and only its target
    // origin keeps it out of the new page.
    h.fake.page.navigate('http://localhost:8090');
    h.waiting[0]();
    await settle();
    expect(h.fake.page.received).toEqual([]);
  });

  test('after a disconnect owed answers are lost and later frames ignored', async () => {
    const h = await pending();
    h.bridge.onDisconnect();
    h.waiting[0]();
    h.send(frameText(request(2, 'echo')));
    await settle();
    expect(h.fake.page.received).toEqual([]);
    // The one entry is the held request: the second frame was turned away by onMessage before
    // reaching the engine.
    expect(h.seen).toHaveLength(1);
    expect(() => h.bridge.onDisconnect()).not.toThrow();
  });

  test('once its web view is unmounted nothing is posted', async () => {
    const h = await pending();
    // The port compares the web view it was made with to the ref's current one at each post, so
    // the bridge needs no disconnect for this.
    h.fake.page.mounted = false;
    h.waiting[0]();
    await settle();
    expect(h.fake.page.received).toEqual([]);
  });

  test("a new page's frames reach the old bridge only from the old bridge's origin", async () => {
    const h = harness();
    const next = createFakePage('http://localhost:8090');
    const bridges: BackgroundBridge[] = [h.bridge];
    deliverPageMessage(
      { data: frameText(request(1, 'echo')), sender: { origin: next.page.origin } },
      bridges,
    );
    await settle();
    expect(h.seen).toEqual([]);
  });
});

// Both sides are the text "null" here, yet sameOrigin refuses it: an opaque origin equals nothing,
// itself included, so plain string equality would let this frame through.
test('a page whose address has no web origin gets no bridge traffic', async () => {
  const h = harness('about:blank', 'null');
  h.send(frameText(request(1, 'echo')), 'null');
  await settle();
  expect(h.seen).toEqual([]);
  expect(h.fake.page.received).toEqual([]);
});
