/*
 * Renders the native PlainWebView, checks the props it hands to WebView, then calls its error
 * handlers by hand to see which of them reach onLoadFailed.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { WebView } from 'react-native-webview';

// The app-wide mock stands in for whichever file the platform resolves: take the real one.
const { PlainWebView } = jest.requireActual<typeof import('../index.native')>('../index.native');

test('the phone web view loads the page with scripts and inline media, and reports failed loads', () => {
  const onLoadFailed = jest.fn();
  render(
    <PlainWebView
      url="https://explorer.test/address/0xabc/transactions"
      testID="Page"
      onLoadFailed={onLoadFailed}
      renderLoading={() => <Text>loading</Text>}
    />,
  );
  const view = screen.UNSAFE_getByType(WebView as never);
  expect(view.props).toMatchObject({
    source: { uri: 'https://explorer.test/address/0xabc/transactions' },
    javaScriptEnabled: true,
    allowsInlineMediaPlayback: true,
    startInLoadingState: true,
    testID: 'Page',
  });
  // Redirect statuses lie below the 400 limit, so 302 must not count as a failure. The 404 and the
  // transport error that follow add one call each, which gives the two counted at the end.
  view.props.onHttpError({ nativeEvent: { statusCode: 302 } });
  expect(onLoadFailed).not.toHaveBeenCalled();
  view.props.onHttpError({ nativeEvent: { statusCode: 404 } });
  view.props.onError({ nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED' } });
  expect(onLoadFailed).toHaveBeenCalledTimes(2);
});
