import { useEffect } from 'react';
import FlashMessage, { showMessage, type MessageOptions } from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { attachBannerHost } from '@/net/banner';
import { androidStatusBarHeight, isIosBranch } from '@/ui/platformBranch';

export const BANNER_DURATION_MS = 3000;

/** Banners sit 20 points below the status bar. */
export const BANNER_STATUS_BAR_GAP = 20;

/**
 * iOS reports no status-bar height to the app: there the status bar is the top safe-area inset
 * (taller on phones with a notch or an island).
 */
export function bannerTopOffset(ios: boolean, safeAreaTop: number, statusBarHeight: number) {
  return (ios ? safeAreaTop : statusBarHeight) + BANNER_STATUS_BAR_GAP;
}

/** The host that draws the banners of `showBanner`: 3000 ms each, floating over the screen. */
export function BannerHost() {
  const insets = useSafeAreaInsets();
  // After the message component has registered itself, which it does as it mounts. Given null,
  // the component empties itself at once.
  useEffect(() => attachBannerHost((options) => showMessage(options as MessageOptions)), []);
  return (
    <FlashMessage
      position="top"
      floating
      duration={BANNER_DURATION_MS}
      statusBarHeight={bannerTopOffset(isIosBranch(), insets.top, androidStatusBarHeight())}
    />
  );
}
