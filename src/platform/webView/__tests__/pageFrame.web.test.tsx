/*
 * Renders the real web PageWebView and reads the sandbox attribute off its iframe, so the frame's
 * exact set of permissions is pinned.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

const { PageWebView } = jest.requireActual(
  '@/platform/webView/index.web',
) as typeof import('@/platform/webView/index.web');

test("the web build's frame may run scripts and forms of its own origin, and cannot move the app", () => {
  const view = render(
    <PageWebView
      url="http://127.0.0.1:8092/test-dapp"
      injectedScriptBeforeContent=""
      renderLoading={() => <Text>loading</Text>}
      renderError={() => <Text>Error loading page</Text>}
      testID="browser-webview"
    />,
  );
  const frame = view.UNSAFE_getByType('iframe' as never);
  // Sorting makes token order irrelevant, while the exact match fails on any extra permission,
  // such as one for top navigation.
  const allowed = String(frame.props.sandbox).split(' ').sort();
  expect(allowed).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
});
