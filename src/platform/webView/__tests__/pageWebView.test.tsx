/*
 * Checks the phones' PageWebView together with the pure helpers that decide on addresses and read
 * shim messages. The component tests render it once each, take the props that reached the element
 * under the test ID, and call those handlers directly, so no page is loaded. What the app would
 * receive is collected in an events array and compared in order. The helper tests at the end are
 * plain input and output tables and render nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mayLoadInPage } from '../pageNavigation';
import { parseShimMessage, reportedUrl } from '../shimMessages';

/**
 * requireActual loads the real component even if a mock is registered for this path.
 */
const { PageWebView } = jest.requireActual(
  '@/platform/webView/index.native',
) as typeof import('@/platform/webView/index.native');

describe("the phones' web view", () => {
  // Each call renders anew with its own events array. The handlers push into that same array after
  // shown() has returned, so a test can fire props first and read events afterwards.
  function shown() {
    const events: unknown[] = [];
    render(
      <PageWebView
        url="http://localhost:8090/"
        injectedScriptBeforeContent="window.provider = 1;"
        onLoadStart={(e) => events.push(['start', e])}
        onLoadEnd={(e) => events.push(['end', e])}
        onNavigationStateChange={(e) => events.push(['nav', e])}
        onMessage={(m) => events.push(['message', m])}
        renderLoading={() => <Text>loading</Text>}
        renderError={() => <Text>Error loading page</Text>}
        testID="browser-webview"
      />,
    );
    return { props: screen.getByTestId('browser-webview').props, events };
  }

  test('runs the provider script before every page, in the top frame only', () => {
    const { props } = shown();
    expect(props.source).toEqual({ uri: 'http://localhost:8090/' });
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe('window.provider = 1;');
    expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.startInLoadingState).toBe(true);
  });

  // The columns are name, address, whether the top frame asks, and whether it may load. The frame
  // matters for data: addresses, refused with true and allowed with false, while the app's own
  // scheme is refused in both.
  test.each([
    ['a web page', 'https://127.0.0.1:8092/test-dapp', true, true],
    ['a plain web page', 'http://localhost:8090/', true, true],
    ['an empty page', 'about:blank', true, true],
    ["the app's own link scheme", 'zentavo://dapp/http://evil.test', true, false],
    ["the app's other link scheme", 'com.ztnative://wallet', true, false],
    ['a phone call', 'tel:+15551234', true, false],
    ['a store intent', 'intent://scan/#Intent;scheme=zxing;end', true, false],
    ['a script address', 'javascript:alert(1)', true, false],
    ['a local file', 'file:///etc/hosts', true, false],
    ['a data page in the top frame', 'data:text/html,<p>x</p>', true, false],
    ['a data document in a frame of the page', 'data:text/html,<p>x</p>', false, true],
    ["the app's link scheme in a frame", 'zentavo://dapp/x', false, false],
  ])('%s: loads %p → %p, and nothing is handed to the phone to open', (_name, url, top, loads) => {
    const { props } = shown();
    // Every address reaches the check: none is sent to the phone's link opener beforehand.
    expect(props.originWhitelist).toEqual(['*']);
    // The rule is checked twice: through the prop, which proves the component passes address and
    // frame on, and directly on mayLoadInPage.
    expect(props.onShouldStartLoadWithRequest({ url, isTopFrame: top })).toBe(loads);
    expect(mayLoadInPage(url, top)).toBe(loads);
  });

  test("a page's new windows open in this web view, under the same check", () => {
    const { props } = shown();
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(false);
  });

  test('reports loads and hands on each message with the address the platform gave for it', () => {
    const { props, events } = shown();
    // The title is there to be dropped: only url and loading may reach the app. Navigation changes
    // arrive as the bare event, while the other three come wrapped in nativeEvent.
    const native = { url: 'http://127.0.0.1:8092/test-dapp', loading: false, title: 't' };
    props.onLoadStart({ nativeEvent: { ...native, loading: true } });
    props.onLoadEnd({ nativeEvent: native });
    props.onNavigationStateChange(native);
    props.onMessage({ nativeEvent: { ...native, data: '{"name":"x"}' } });
    expect(events).toEqual([
      ['start', { url: native.url, loading: true }],
      ['end', { url: native.url, loading: false }],
      ['nav', { url: native.url, loading: false }],
      ['message', { data: '{"name":"x"}', sender: { url: native.url } }],
    ]);
  });
});

describe("the web build's shim messages", () => {
  // A message counts only as an object with the zt mark, a kind that the page reports, and a
  // string text. So text 5, the app's own inject order and a JSON string that was never parsed all
  // read as null.
  test.each([
    [
      { zt: 'wv', kind: 'loadStart', url: 'http://a.test/' },
      { kind: 'loadStart', url: 'http://a.test/' },
    ],
    [
      { zt: 'wv', kind: 'loadEnd', url: 'http://a.test/' },
      { kind: 'loadEnd', url: 'http://a.test/' },
    ],
    [
      { zt: 'wv', kind: 'navState', url: 'http://a.test/#x' },
      { kind: 'navState', url: 'http://a.test/#x' },
    ],
    [
      { zt: 'wv', kind: 'message', text: '{}' },
      { kind: 'message', text: '{}' },
    ],
    [{ zt: 'wv', kind: 'message', text: 5 }, null],
    [{ zt: 'wv', kind: 'inject', script: 'x' }, null],
    [{ kind: 'message', text: '{}' }, null],
    [{ name: 'metamask-provider', data: {} }, null],
    ['{"zt":"wv"}', null],
    [null, null],
  ])('%p reads as %p', (data, message) => {
    expect(parseShimMessage(data)).toEqual(message);
  });

  // A claimed address is kept whole, path included, only when its origin matches the given one.
  // Otherwise the path is lost too, and the result is the origin with a trailing slash.
  test.each([
    ['http://127.0.0.1:8092/test-dapp', 'http://127.0.0.1:8092', 'http://127.0.0.1:8092/test-dapp'],
    // A page may claim any address; only the origin the browser gave is taken from it then.
    ['http://localhost:8090/', 'http://127.0.0.1:8092', 'http://127.0.0.1:8092/'],
    ['not an address', 'http://127.0.0.1:8092', 'http://127.0.0.1:8092/'],
  ])('the page at %s, sent from %s, is reported as %s', (claimed, origin, url) => {
    expect(reportedUrl(claimed, origin)).toBe(url);
  });
});
