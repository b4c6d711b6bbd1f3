import type { MessageOptions, MessageType } from 'react-native-flash-message';

export type BannerType = MessageType;

export interface Banner {
  message: string;
  description?: string;
  type: BannerType;
}

/** How the banner host shows a banner, or takes the one shown down at once (given null). */
export type BannerSink = (options: MessageOptions | null) => void;

// The host comes with a later script, once the first screen is up; a banner given before that
// (the start route's, say) waits for it.
let sink: BannerSink | null = null;
let waiting: MessageOptions | null = null;

/** Shows a banner at the top of the screen; the root view's banner host draws it. */
export function showBanner({ message, description, type }: Banner): void {
  showBannerOptions(description === undefined ? { message, type } : { message, description, type });
}

/** Shows a banner given in full, with a look and a press of its own (a push message's). */
export function showBannerOptions(options: MessageOptions): void {
  if (sink) sink(options);
  else waiting = options;
}

/**
 * Takes down the banner shown, if any, at once. The host's own hide slides the banner out, and a
 * banner shown before that slide ends is taken down with it; given no message, the host empties
 * itself without a slide.
 */
export function hideBanner(): void {
  if (sink) sink(null);
  else waiting = null;
}

/**
 * The banner host hands over how it shows banners once it is drawn: the last banner given before
 * that shows now. Returns what the host calls as it goes, after which banners wait for the next.
 */
export function attachBannerHost(show: BannerSink): () => void {
  sink = show;
  const banner = waiting;
  waiting = null;
  if (banner) show(banner);
  return () => {
    if (sink === show) sink = null;
  };
}
