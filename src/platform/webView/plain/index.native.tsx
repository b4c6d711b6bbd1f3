import { WebView } from 'react-native-webview';

import type { PlainWebViewProps } from './types';

export type { PlainWebViewProps } from './types';

/** The phones' web view of one page, with its scripts and inline media. */
export function PlainWebView({ url, renderLoading, onLoadFailed, testID }: PlainWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      allowsInlineMediaPlayback
      startInLoadingState
      renderLoading={renderLoading}
      onError={() => onLoadFailed()}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) onLoadFailed();
      }}
    />
  );
}
