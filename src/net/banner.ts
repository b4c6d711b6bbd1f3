import { showMessage, type MessageOptions, type MessageType } from 'react-native-flash-message';

export type BannerType = MessageType;

export interface Banner {
  message: string;
  description?: string;
  type: BannerType;
}

// The host is drawn once the first screen is up; a banner given before that (the start route's,
// say) waits for it.
let hostDrawn = false;
let waiting: MessageOptions | null = null;

/** Shows a banner at the top of the screen; the root view's banner host draws it. */
export function showBanner({ message, description, type }: Banner): void {
  const options = description === undefined ? { message, type } : { message, description, type };
  if (!hostDrawn) waiting = options;
  showMessage(options);
}

/**
 * The banner host calls this once it is drawn: the last banner given before that shows now.
 * Returns what the host calls as it goes, after which banners wait for the next one.
 */
export function bannerHostDrawn(): () => void {
  hostDrawn = true;
  const banner = waiting;
  waiting = null;
  if (banner) showMessage(banner);
  return () => {
    hostDrawn = false;
  };
}

/**
 * Takes down the banner shown, if any, at once. The host's own hide slides the banner out, and a
 * banner shown before that slide ends is taken down with it; given no message, the host empties
 * itself without a slide.
 */
export function hideBanner(): void {
  waiting = null;
  showMessage(null as unknown as MessageOptions);
}
