import { hideMessage, showMessage, type MessageType } from 'react-native-flash-message';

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

/** Takes down the banner shown, if any. */
export function hideBanner(): void {
  hideMessage();
}
