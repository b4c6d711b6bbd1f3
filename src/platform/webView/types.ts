import type { ReactElement, Ref } from 'react';

/** A page event as the web view reports it. */
export interface PageNavigation {
  url: string;
  /** Whether the page is still loading. */
  loading: boolean;
}

/**
 * A text the page sent through the message channel, with where the web view saw it come from (never
 * what the page claims): the web build knows the sender's origin, the phones the address of the frame
 * that posted it.
 */
export interface PageChannelMessage {
  data: string;
  sender: { origin: string } | { url: string };
}

/** What the app can do to the page shown. */
export interface PageWebViewHandle {
  /** Runs a script in the page shown now. */
  injectJavaScript(script: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface PageWebViewProps {
  /** The first page. */
  url: string;
  /** Runs in every page before the page's own content. */
  injectedScriptBeforeContent: string;
  onLoadStart?(event: PageNavigation): void;
  onLoadEnd?(event: PageNavigation): void;
  onNavigationStateChange?(event: PageNavigation): void;
  onMessage?(message: PageChannelMessage): void;
  /** Drawn over the web view while a page loads. */
  renderLoading(): ReactElement;
  /** Drawn in place of a page that cannot be loaded. */
  renderError(): ReactElement;
  testID?: string;
  ref?: Ref<PageWebViewHandle>;
}
