import type { PageChannelMessage, PageNavigation } from '@/platform/webView';

import {
  BackgroundBridge,
  type BridgeMiddleware,
  type RequestTableContext,
} from './bridge/BackgroundBridge';
import type { WebViewRef } from './bridge/BridgePort';
import { deliverPageMessage } from './pageMessages';

export interface PageSessionOptions {
  webViewRef: WebViewRef;
  makeTable: (context: RequestTableContext) => BridgeMiddleware;
  forwarder: () => BridgeMiddleware;
  /** After the first page has loaded (the parked dapp link is used up then). */
  onPageLoaded?(): void;
}

/**
 * The web view's pages and their bridges: one bridge per loaded page, made at its load end for the
 * address the web view reported then, and ended when the next page has loaded or the screen goes.
 */
export function createPageSession({
  webViewRef,
  makeTable,
  forwarder,
  onPageLoaded,
}: PageSessionOptions) {
  let bridges: BackgroundBridge[] = [];
  let currentUrl = '';

  const disconnectAll = () => {
    for (const bridge of bridges) bridge.onDisconnect();
    bridges = [];
  };

  return {
    get currentUrl() {
      return currentUrl;
    },
    get bridges(): readonly BackgroundBridge[] {
      return bridges;
    },
    loadStart(event: PageNavigation) {
      currentUrl = event.url;
    },
    loadEnd(event: PageNavigation) {
      if (event.loading) return;
      currentUrl = event.url;
      disconnectAll();
      bridges = [
        new BackgroundBridge({
          webViewRef,
          url: currentUrl,
          getRpcMethodMiddleware: makeTable,
          providerMiddleware: forwarder(),
        }),
      ];
      onPageLoaded?.();
    },
    navigationState(event: PageNavigation) {
      if (!event.loading) currentUrl = event.url;
    },
    message(message: PageChannelMessage) {
      deliverPageMessage(message, bridges);
    },
    end: disconnectAll,
  };
}

export type PageSession = ReturnType<typeof createPageSession>;
