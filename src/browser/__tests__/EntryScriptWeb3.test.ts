/*
 * Tests both ends of the provider script: the loader that reads and keeps it, and the script
 * itself as it behaves inside a page. The loader tests use a fake file reader whose call list
 * shows when a read really happened. The page tests run the real script from disk against a small
 * imitation of a window, catch the frames it posts to the app and feed answers back.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { EntryScriptWeb3, createEntryScriptWeb3 } from '@/browser/EntryScriptWeb3';
import {
  JS_POST_MESSAGE_TO_PROVIDER,
  JS_POST_MESSAGE_TO_ZTPROVIDER,
} from '@/browser/bridge/injectedScripts';
import { packagedTextFake } from '@/platform/packagedText/fake';

// What the bundler's asset reference stands for in tests (jest.setup.ts).
const ASSET = 'InpageBridgeWeb3.txt';
const SCRIPT = '(function () { window.ethereum = {}; })();';

// The fake is shared by the tests here, so its texts, pending failures and call list must not leak
// from one to the next.
beforeEach(() => packagedTextFake.reset());

test('init reads the packaged page script, keeps it and gives it back', async () => {
  packagedTextFake.setText(ASSET, SCRIPT);
  const loader = createEntryScriptWeb3();
  await expect(loader.init()).resolves.toBe(SCRIPT);
  await expect(loader.get()).resolves.toBe(SCRIPT);
  // A single call for init and get together shows that get was served from the kept text.
  expect(packagedTextFake.calls).toEqual([ASSET]);
});

test('a failed init rejects, and get reads the file again', async () => {
  packagedTextFake.setText(ASSET, SCRIPT);
  // Only the next read fails; the text set above is still there for the one after it.
  packagedTextFake.failNextRead(new Error('asset missing'));
  const loader = createEntryScriptWeb3();
  await expect(loader.init()).rejects.toThrow('asset missing');
  await expect(loader.get()).resolves.toBe(SCRIPT);
  await expect(loader.get()).resolves.toBe(SCRIPT);
  // The two reads are the failed init and the first get. The second get finds the text kept and
  // reads nothing.
  expect(packagedTextFake.calls).toHaveLength(2);
});

test('get rejects while the file stays unreadable', async () => {
  // Two failures are queued, one for the init and one for the get that follows it.
  packagedTextFake.failNextRead();
  packagedTextFake.failNextRead();
  const loader = createEntryScriptWeb3();
  await expect(loader.init()).rejects.toThrow();
  await expect(loader.get()).rejects.toThrow();
});

test('draws that overlap share one read', async () => {
  packagedTextFake.setText(ASSET, SCRIPT);
  const loader = createEntryScriptWeb3();
  // The three calls are made before any read can finish: the first starts it, and the others, the
  // get included, join it because no script is kept yet.
  await Promise.all([loader.init(), loader.init(), loader.get()]);
  expect(packagedTextFake.calls).toHaveLength(1);
});

test('the app-wide loader reads the packaged asset', async () => {
  packagedTextFake.setText(ASSET, SCRIPT);
  // This loader lives as long as the module and keeps its text, which is why the other tests make
  // loaders of their own.
  await expect(EntryScriptWeb3.get()).resolves.toBe(SCRIPT);
});

describe('the page-side provider', () => {
  // Read straight from disk and not through the fake, so the tests below exercise the script that
  // is shipped.
  const source = readFileSync(path.join(__dirname, '..', 'InpageBridgeWeb3.txt'), 'utf8');

  type Provider = {
    request(args: unknown): Promise<unknown>;
    on(event: string, listener: (...args: unknown[]) => void): unknown;
    isZentavoWallet: boolean;
  };

  /** A page window: window messages are delivered later, as a copy, with their source. */
  function runInPage({ withChannel = true, origin = 'http://127.0.0.1:8092' } = {}) {
    // An EventTarget supplies working addEventListener and dispatchEvent; the other window members
    // the script needs are put on it by hand.
    const page = new EventTarget() as EventTarget & Record<string, unknown>;
    const posted: string[] = [];
    page.location = { origin };
    if (withChannel) page.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
    page.postMessage = (data: unknown, target: string) => {
      // As in a browser, a message for another origin is dropped silently: the sender gets no
      // error.
      if (target !== '*' && target !== origin) return;
      // The copy is taken at the call and not at delivery, so later changes by the sender do not
      // show.
      const copy = structuredClone(data);
      setTimeout(() =>
        page.dispatchEvent(Object.assign(new Event('message'), { source: page, data: copy })),
      );
    };
    // The script gets this page as its window parameter, so several pages can exist side by side
    // in one test.
    const run = (script: string) => new Function('window', script)(page);
    run(source);
    // Parses everything posted so far on each call, so call it after the requests it should
    // contain.
    const sent = () =>
      posted.map(
        (text) =>
          JSON.parse(text) as {
            name: string;
            data: { id: string; method: string; params: unknown };
          },
      );
    // Dispatches at once, without the origin check and delay of postMessage. The second argument
    // sets the source, which lets a test imitate a message from another window.
    const answer = (data: unknown, from: unknown = page) =>
      page.dispatchEvent(
        Object.assign(new Event('message'), {
          source: from,
          data: { name: 'metamask-provider', data },
        }),
      );
    return { page, ethereum: page.ethereum as Provider, sent, answer, run };
  }

  test('requests go out as frames of the provider channel with ids of this document', () => {
    const { ethereum, sent } = runInPage();
    void ethereum.request({ method: 'eth_accounts' });
    void ethereum.request({ method: 'personal_sign', params: ['0x01', '0xabc'] });
    const [first, second] = sent();
    expect(first).toMatchObject({
      name: 'metamask-provider',
      data: { jsonrpc: '2.0', method: 'eth_accounts', params: [] },
    });
    expect(second.data).toMatchObject({ method: 'personal_sign', params: ['0x01', '0xabc'] });
    // The id is sixteen hex digits, a dash and a counter that starts at 1.
    expect(first.data.id).toMatch(/^[0-9a-f]{16}-1$/);
    expect(second.data.id).toMatch(/-2$/);
  });

  test('answers settle their own request; others, strays and foreign windows are ignored', async () => {
    const { ethereum, sent, answer } = runInPage();
    const accounts = ethereum.request({ method: 'eth_accounts' });
    const signed = ethereum.request({ method: 'personal_sign', params: ['0x01', '0xabc'] });
    const [a, b] = sent().map((f) => f.data.id);
    // The second request is answered first, so a match by order instead of by id would fail here.
    answer({ id: b, jsonrpc: '2.0', error: { code: 4001, message: 'User rejected the request.' } });
    // Right id but wrong source: accepting it would settle the request with 0xforeign.
    answer({ id: a, jsonrpc: '2.0', result: ['0xforeign'] }, {});
    answer({ id: 1, jsonrpc: '2.0', result: ['0xstray'] });
    answer({ id: a, jsonrpc: '2.0', result: ['0xdef'] });
    // The request is already settled by now, so this second answer must change nothing.
    answer({ id: a, jsonrpc: '2.0', result: ['0xlate'] });
    await expect(accounts).resolves.toEqual(['0xdef']);
    await expect(signed).rejects.toMatchObject({
      code: 4001,
      message: 'User rejected the request.',
    });
  });

  test("a later document never takes an earlier one's answers", () => {
    const first = runInPage();
    const second = runInPage();
    void first.ethereum.request({ method: 'eth_chainId' });
    void second.ethereum.request({ method: 'eth_chainId' });
    // Both are the first request of their document, so the counters are equal and only the hex
    // part can tell the ids apart.
    expect(first.sent()[0].data.id).not.toBe(second.sent()[0].data.id);
  });

  // The codes are standard ones: 4900 is EIP-1193's disconnected error, while -32600 and -32602
  // are JSON-RPC's invalid request and invalid params.
  test.each([
    ['no channel to the app', { withChannel: false }, { method: 'eth_chainId' }, 4900],
    ['no method', {}, {}, -32600],
    ['params that are text', {}, { method: 'eth_chainId', params: 'x' }, -32602],
  ])('%s: refused', async (_name, options, args, code) => {
    const { ethereum } = runInPage(options);
    await expect(ethereum.request(args)).rejects.toMatchObject({ code });
  });

  test('accounts and the chain are announced as EIP-1193 events', async () => {
    const { ethereum, sent, answer } = runInPage();
    const events: unknown[] = [];
    // The listeners must be in place before the answers arrive, because the events are set off by
    // those answers.
    ethereum.on('accountsChanged', (list) => events.push(['accountsChanged', list]));
    ethereum.on('connect', (info) => events.push(['connect', info]));
    const asked = ethereum.request({ method: 'eth_requestAccounts' });
    const chain = ethereum.request({ method: 'eth_chainId' });
    const [a, c] = sent().map((f) => f.data.id);
    // The app answers with objects that hold publicKeys, whereas the event has to carry a plain
    // list of addresses.
    answer({ id: a, jsonrpc: '2.0', result: [{ publicKeys: ['0xabc'] }] });
    // The chain arrives as a number and is announced as hex text: 1337 is 5 × 256 + 3 × 16 + 9, so
    // 0x539.
    answer({ id: c, jsonrpc: '2.0', result: 1337 });
    await Promise.all([asked, chain]);
    expect(events).toEqual([
      ['accountsChanged', ['0xabc']],
      ['connect', { chainId: '0x539' }],
    ]);
  });

  test('the app\'s answer script delivers quotes, backslashes, "</script>" and U+2028 unchanged', async () => {
    // Each piece could end or alter a script text if pasted in unescaped: both quote kinds, a
    // backslash, a closing tag, the two Unicode line separators, a backtick and a template
    // placeholder.
    const nasty = 'a"b\\c</script><script>x()</script>\u2028\u2029\'`${1}';
    const { ethereum, sent, run } = runInPage();
    const asked = ethereum.request({ method: 'web3_clientVersion' });
    const id = sent()[0].data.id;
    // The target origin has to equal the page's default origin; otherwise the message is dropped
    // and the request stays pending.
    run(
      JS_POST_MESSAGE_TO_PROVIDER(
        {
          name: 'metamask-provider',
          data: { id, jsonrpc: '2.0', error: { code: -32000, message: nasty } },
        },
        'http://127.0.0.1:8092',
      ),
    );
    await expect(asked).rejects.toMatchObject({ code: -32000, message: nasty });
  });

  test('the connection event reaches the page object only on the origin it was meant for', () => {
    const here = runInPage({ origin: 'http://localhost:8090' });
    const seen: unknown[] = [];
    here.page.addEventListener('zt_isConnected', (event) =>
      seen.push((event as CustomEvent).detail),
    );
    // isConnected travels as the text "true", yet the page object must report a boolean. ztAuth
    // holds escaped quotes and a closing tag to test the quoting of this script too.
    const payload = {
      isConnected: 'true',
      publicKey: '0xabc',
      ztAuth: '"{\\"a\\":\\"</script>\\"}"',
    };
    here.run(JS_POST_MESSAGE_TO_ZTPROVIDER('zt_isConnected', payload, 'http://127.0.0.1:8092'));
    // The list can be checked right after the run because the event, when it is sent, is
    // dispatched before the script returns.
    expect(seen).toEqual([]);
    here.run(JS_POST_MESSAGE_TO_ZTPROVIDER('zt_isConnected', payload, 'http://localhost:8090'));
    // Exactly one event is expected, with its detail equal to the payload, so the first run left
    // nothing behind.
    expect(seen).toEqual([payload]);
    const zentavo = here.page.zentavo as { isConnected(): boolean };
    expect(zentavo.isConnected()).toBe(true);
  });
});
