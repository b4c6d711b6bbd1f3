import { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { PageNavigation, PageWebViewHandle, PageWebViewProps } from './types';

export * from './types';

/**
 * Jest's web view: a test drives the page events and reads the scripts the app ran in the page.
 * The props of the shown one are kept, so a test can play a page's messages and loads.
 */
export const webViewFake = {
  props: null as PageWebViewProps | null,
  injected: [] as string[],
  orders: [] as ('back' | 'forward' | 'reload')[],
  mounted: 0,
  reset() {
    webViewFake.props = null;
    webViewFake.injected.length = 0;
    webViewFake.orders.length = 0;
  },
  loadStart(url: string) {
    webViewFake.props?.onLoadStart?.({ url, loading: true });
  },
  loadEnd(url: string, loading = false) {
    webViewFake.props?.onLoadEnd?.({ url, loading });
  },
  navigationState(event: PageNavigation) {
    webViewFake.props?.onNavigationStateChange?.(event);
  },
  message(data: string, origin: string) {
    webViewFake.props?.onMessage?.({ data, sender: { origin } });
  },
};

export function PageWebView({ ref, ...props }: PageWebViewProps) {
  useLayoutEffect(() => {
    webViewFake.props = props;
  });
  useImperativeHandle(
    ref,
    (): PageWebViewHandle => ({
      injectJavaScript: (script) => webViewFake.injected.push(script),
      goBack: () => webViewFake.orders.push('back'),
      goForward: () => webViewFake.orders.push('forward'),
      reload: () => webViewFake.orders.push('reload'),
    }),
    [],
  );
  return <View testID={props.testID} />;
}
