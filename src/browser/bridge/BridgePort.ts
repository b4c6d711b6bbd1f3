import { EventEmitter } from 'events';

import { JS_POST_MESSAGE_TO_PROVIDER } from './injectedScripts';

/** What the bridge needs of the web view: running a script in the page shown. */
export interface PageScriptTarget {
  injectJavaScript(script: string): void;
}

/** The web view as the screen holds it; `current` is null once it is unmounted. */
export interface WebViewRef {
  readonly current: PageScriptTarget | null;
}

/**
 * The page as an event emitter: "message" for a frame that came from it, "disconnect" when the bridge
 * ends. It keeps the web view it was made with, and posts nothing once that one has gone.
 */
export class BridgePort extends EventEmitter {
  private readonly webView: PageScriptTarget | null;

  constructor(private readonly ref: WebViewRef) {
    super();
    this.webView = ref.current;
  }

  postMessage(frame: unknown, targetOrigin = '*'): void {
    const webView = this.webView;
    if (!webView || this.ref.current !== webView) return;
    webView.injectJavaScript(JS_POST_MESSAGE_TO_PROVIDER(frame, targetOrigin));
  }
}
