import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlainWebViewProps } from './types';

export type { PlainWebViewProps } from './types';

/**
 * Whether the page can be had. A frame's own load event fires for error pages too and says
 * nothing about the answer, so the page is asked for once beside it: read when the site allows
 * it, else opaquely, where only a missing answer shows.
 */
export async function pageAnswers(url: string, fetcher: typeof fetch = fetch): Promise<boolean> {
  try {
    const answer = await fetcher(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
    return answer.ok;
  } catch {
    try {
      await fetcher(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  }
}

/** The web build's view of one page: a frame of its own origin, which the app never scripts. */
export function PlainWebView({ url, renderLoading, onLoadFailed, testID }: PlainWebViewProps) {
  // The page whose load has ended, by the frame's own event or by a missing answer.
  const [settled, setSettled] = useState<string | null>(null);
  const loading = settled !== url;
  const failed = useRef(onLoadFailed);
  useEffect(() => {
    failed.current = onLoadFailed;
  }, [onLoadFailed]);

  useEffect(() => {
    let current = true;
    pageAnswers(url).then((answers) => {
      if (!current || answers) return;
      setSettled(url);
      failed.current();
    });
    return () => {
      current = false;
    };
  }, [url]);

  return (
    <View style={styles.fill}>
      <iframe
        key={url}
        src={url}
        title="page"
        data-testid={testID}
        onLoad={() => setSettled(url)}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'white' }}
      />
      {loading ? <View style={styles.cover}>{renderLoading()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: StyleSheet.absoluteFill,
});
