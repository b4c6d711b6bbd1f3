import { hardwareBack } from '@/platform/hardwareBack';

import type { BackTarget } from './backNavigation.types';

let installed = false;

/**
 * The browser has no back key for the app, and react-native-web's back handler never fires: the
 * platform's back request (Escape) goes back one screen, as the back key does on the phones.
 */
export function installBackNavigation(navigator: BackTarget): void {
  if (installed) return;
  installed = true;
  hardwareBack.addBackListener(() => {
    if (!navigator.isReady() || !navigator.canGoBack()) return false;
    navigator.goBack();
    return true;
  });
}
