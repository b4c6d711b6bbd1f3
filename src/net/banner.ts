import { showMessage, type MessageOptions, type MessageType } from 'react-native-flash-message';

export type BannerType = MessageType;

export interface Banner {
  message: string;
  description?: string;
  type: BannerType;
}

/** Shows a banner at the top of the screen; the root view's banner host draws it. */
export function showBanner({ message, description, type }: Banner): void {
  showMessage(description === undefined ? { message, type } : { message, description, type });
}

/**
 * Takes down the banner shown, if any, at once. The host's own hide slides the banner out, and a
 * banner shown before that slide ends is taken down with it; given no message, the host empties
 * itself without a slide.
 */
export function hideBanner(): void {
  showMessage(null as unknown as MessageOptions);
}
