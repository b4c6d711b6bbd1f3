import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import { mayLoadInPage } from './pageNavigation';
import type { PageWebViewProps } from './types';

export * from './types';

const ALL_ORIGINS = ['*'];

const navigation = (event: WebViewNativeEvent | WebViewNavigation) => ({
  url: event.url,
  loading: event.loading,
});

/**
 * The phones' web view. The provider script runs before each page's content, in the top frame only;
 * a message comes with the address the platform reports for the frame that posted it.
 */
export function PageWebView({
  url,
  injectedScriptBeforeContent,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onMessage,
  renderLoading,
  renderError,
  testID,
  ref,
}: PageWebViewProps) {
  return (
    <WebView
      ref={ref as never}
      testID={testID}
      source={{ uri: url }}
      injectedJavaScriptBeforeContentLoaded={injectedScriptBeforeContent}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      javaScriptEnabled
      // Every address is decided here; one the list refused would be handed to the phone to open,
      // and the app's own link schemes would then move the app.
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request) =>
        mayLoadInPage(request.url, request.isTopFrame !== false)
      }
      // A page's new window loads in this web view, under the same check, never in another app.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsInlineMediaPlayback
      cacheEnabled
      sharedCookiesEnabled
      startInLoadingState
      renderLoading={renderLoading}
      renderError={renderError}
      onLoadStart={(e) => onLoadStart?.(navigation(e.nativeEvent))}
      onLoadEnd={(e) => onLoadEnd?.(navigation(e.nativeEvent))}
      onNavigationStateChange={(e) => onNavigationStateChange?.(navigation(e))}
      onMessage={(e: WebViewMessageEvent) =>
        onMessage?.({ data: e.nativeEvent.data, sender: { url: e.nativeEvent.url } })
      }
    />
  );
}
