import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_SANDBOX } from './pageNavigation';
import { SHIM_GRACE_MS, parseShimMessage, reportedUrl, type ShimOrder } from './shimMessages';
import type { PageWebViewHandle, PageWebViewProps } from './types';

export * from './types';

type Status = 'loading' | 'shown' | 'failed';

/**
 * The web build's web view: the page in a frame of another origin, which the app cannot script. The
 * shim in the page reports its loads and carries messages and scripts; the layer takes only messages
 * of its own frame's window and tells the app the origin the browser gave them.
 */
export function PageWebView({
  url,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onMessage,
  renderLoading,
  renderError,
  testID,
  ref,
}: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The origin of the page that last spoke: orders go only there, so a page that has replaced it
  // gets none of them.
  const pageOrigin = useRef<string | null>(null);
  // Documents the frame has loaded, and documents whose shim reported their start. The two
  // reports of one document can come in either order, so they are counted, not paired.
  const loads = useRef(0);
  const starts = useRef(0);
  const graceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [firstPage] = useState(url);

  const handlers = useRef({ onLoadStart, onLoadEnd, onNavigationStateChange, onMessage });
  useLayoutEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onNavigationStateChange, onMessage };
  }, [onLoadStart, onLoadEnd, onNavigationStateChange, onMessage]);

  useImperativeHandle(ref, (): PageWebViewHandle => {
    const order = (message: ShimOrder) => {
      const target = frame.current?.contentWindow;
      if (target && pageOrigin.current) target.postMessage(message, pageOrigin.current);
    };
    return {
      injectJavaScript: (script) => order({ zt: 'wv', kind: 'inject', script }),
      goBack: () => order({ zt: 'wv', kind: 'back' }),
      goForward: () => order({ zt: 'wv', kind: 'forward' }),
      reload: () => order({ zt: 'wv', kind: 'reload' }),
    };
  }, []);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const message = parseShimMessage(event.data);
      if (!message || event.origin === 'null') return;
      pageOrigin.current = event.origin;
      const { current } = handlers;
      if (message.kind === 'message') {
        current.onMessage?.({ data: message.text, sender: { origin: event.origin } });
        return;
      }
      const page = reportedUrl(message.url, event.origin);
      if (message.kind === 'loadStart') {
        starts.current += 1;
        setStatus('loading');
        current.onLoadStart?.({ url: page, loading: true });
      } else if (message.kind === 'loadEnd') {
        setStatus('shown');
        current.onLoadEnd?.({ url: page, loading: false });
        // As the phones' web view does, a finished load is also a finished navigation.
        current.onNavigationStateChange?.({ url: page, loading: false });
      } else {
        current.onNavigationStateChange?.({ url: page, loading: false });
      }
    };
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      if (graceTimer.current) clearTimeout(graceTimer.current);
    };
  }, []);

  // A page without the shim (an error page, a site that does not carry it) never reports its start.
  const onFrameLoad = () => {
    loads.current += 1;
    if (graceTimer.current) clearTimeout(graceTimer.current);
    graceTimer.current = setTimeout(() => {
      if (starts.current >= loads.current) return;
      starts.current = loads.current;
      pageOrigin.current = null;
      setStatus('failed');
    }, SHIM_GRACE_MS);
  };

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={firstPage}
        title="page"
        sandbox={FRAME_SANDBOX}
        data-testid={testID}
        onLoad={onFrameLoad}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'white' }}
      />
      {status === 'loading' ? <View style={styles.cover}>{renderLoading()}</View> : null}
      {status === 'failed' ? <View style={styles.cover}>{renderError()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: StyleSheet.absoluteFill,
});
