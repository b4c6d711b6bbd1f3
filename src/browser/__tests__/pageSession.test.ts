/*
 * Drives a page session with load and navigation events and watches which bridge answers a request
 * sent from a fake page. A finished load creates the bridge, messages then pass through it to its
 * request table, and the answer lands in the page's received list. The table answers with the
 * address its bridge was made for, so a reply tells which bridge handled it. A request sent before
 * a load end or after the end of the session stays unanswered.
 */
import { createFakePage, frameText, request, settle } from '../__fixtures__/fakePage';
import type { BridgeMiddleware, RequestTableContext } from '../bridge/BackgroundBridge';
import { createPageSession } from '../pageSession';

/** A session whose table answers every request with the address its bridge was made for. */
function session(origin = 'http://localhost:8090') {
  const fake = createFakePage(origin);
  const made: RequestTableContext[] = [];
  const navigated: string[] = [];
  let loaded = 0;
  const pages = createPageSession({
    webViewRef: fake.webViewRef,
    // Keeps each context in order, which lets a test see how many bridges were made and for which
    // addresses. The table calls end without next, so a request is not passed on and the
    // forwarder's 'node' should not turn up as an answer.
    makeTable: (context) => {
      made.push(context);
      const table: BridgeMiddleware = (_req, res, _next, end) => {
        res.result = context.url;
        end();
      };
      return table;
    },
    forwarder: () => (_req, res, _next, end) => {
      res.result = 'node';
      end();
    },
    onPageLoaded: () => (loaded += 1),
    onNavigated: (url) => navigated.push(url),
  });
  // Sends one request, by default from the page's own origin, lets the asynchronous work settle
  // and looks up the reply by id. Use a new id for each call, since an earlier reply with the same
  // id would be found first; undefined means no answer.
  const send = async (id: number, from = fake.page.origin) => {
    pages.message({ data: frameText(request(id, 'eth_chainId')), sender: { origin: from } });
    await settle();
    return fake.page.received.find((answer) => answer.data.id === id)?.data.result;
  };
  // The counter is returned as a function because a plain number would be copied at 0 and not
  // follow later loads.
  return { fake, pages, made, navigated, loaded: () => loaded, send };
}

describe('the pages of the web view and their bridges', () => {
  test('a load end makes one bridge for its address; a new page replaces it', async () => {
    const s = session();
    expect(await s.send(1)).toBeUndefined();
    s.pages.loadStart({ url: 'http://localhost:8090/', loading: true });
    s.pages.loadEnd({ url: 'http://localhost:8090/', loading: false });
    expect(s.pages.bridges).toHaveLength(1);
    expect(await s.send(2)).toBe('http://localhost:8090/');
    const first = s.pages.bridges[0];
    s.pages.loadStart({ url: 'http://localhost:8090/test-dapp', loading: true });
    s.pages.loadEnd({ url: 'http://localhost:8090/test-dapp', loading: false });
    expect(s.pages.bridges).toHaveLength(1);
    // The length alone would also be 1 if the old bridge had been kept; comparing identity shows
    // that it was replaced.
    expect(s.pages.bridges[0]).not.toBe(first);
    expect(s.made.map((context) => context.url)).toEqual([
      'http://localhost:8090/',
      'http://localhost:8090/test-dapp',
    ]);
    expect(s.loaded()).toBe(2);
  });

  test('a load end still loading does nothing', () => {
    const s = session();
    s.pages.loadEnd({ url: 'http://localhost:8090/', loading: true });
    expect(s.pages.bridges).toHaveLength(0);
    expect(s.loaded()).toBe(0);
  });

  // The current address moves to #tab while the bridge stays the same object and still answers
  // with the address it was loaded for. The loading state is not announced, only the finished one.
  test('a finished navigation without a load end announces and keeps the bridge and its address', async () => {
    const s = session();
    s.pages.loadEnd({ url: 'http://localhost:8090/', loading: false });
    const bridge = s.pages.bridges[0];
    s.pages.navigationState({ url: 'http://localhost:8090/#tab', loading: true });
    expect(s.navigated).toEqual([]);
    s.pages.navigationState({ url: 'http://localhost:8090/#tab', loading: false });
    expect(s.navigated).toEqual(['http://localhost:8090/#tab']);
    expect(s.pages.currentUrl).toBe('http://localhost:8090/#tab');
    expect(s.pages.bridges).toEqual([bridge]);
    expect(await s.send(3)).toBe('http://localhost:8090/');
  });

  test("a frame from another origin than the bridge's page is not answered", async () => {
    const s = session();
    s.pages.loadEnd({ url: 'http://localhost:8090/', loading: false });
    expect(await s.send(4, 'http://127.0.0.1:8092')).toBeUndefined();
  });

  // Ending the session empties the list and also silences the page: a request sent afterwards gets
  // no reply.
  test('the end of the screen disconnects every bridge', async () => {
    const s = session();
    s.pages.loadEnd({ url: 'http://localhost:8090/', loading: false });
    s.pages.end();
    expect(s.pages.bridges).toHaveLength(0);
    expect(await s.send(5)).toBeUndefined();
  });
});
