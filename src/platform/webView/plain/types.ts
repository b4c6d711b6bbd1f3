import type { ReactElement } from 'react';

/** A page the app only shows: no script of ours runs in it and it sends the app nothing. */
export interface PlainWebViewProps {
  url: string;
  /** Drawn over the view while the page loads. */
  renderLoading(): ReactElement;
  /** The page could not be had: no answer, or an error status. Called once per load. */
  onLoadFailed(): void;
  testID?: string;
}
