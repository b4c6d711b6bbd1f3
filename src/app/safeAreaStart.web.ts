import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's window, with no insets: the page does not ask to draw under the phone's notch or bars
 * (its viewport has no `viewport-fit=cover`), so the browser's safe-area insets are all 0. Handed
 * to the safe-area provider, this lets the first screen draw in the first pass instead of after
 * the provider has measured; a later change of size reaches it as before.
 */
export function startMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
