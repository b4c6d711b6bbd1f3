import { ERROR_OCCURED } from '@/common/constants';
import type { ScanData } from '@/wallet/syncQr';

import type { RouteStep } from './signUp';

export const WELCOME_PAGE_COUNT = 3;

/** The name of the marketplace's web site in the site link. */
export const MARKETPLACE_SITE_NAME = 'Zentavo';
export const SITE_LINK_LABEL = `Check out ${MARKETPLACE_SITE_NAME}`;

/** The page the pager shows: the leftmost one in view at this scroll position. */
export function pageAt(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !(offsetX > 0)) return 0;
  return Math.min(WELCOME_PAGE_COUNT - 1, Math.floor(offsetX / pageWidth));
}

/** The web site of the selected network, whose id is also its host name. */
export const siteAddress = (selectedNetwork: string) => `https://${selectedNetwork}`;

export interface SiteLinkEffects {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  recordError(error: unknown): void;
}

/** Opens the site outside the app; a platform that refuses it is only reported, never shown. */
export async function openSite(selectedNetwork: string, effects: SiteLinkEffects): Promise<void> {
  const url = siteAddress(selectedNetwork);
  if (await effects.canOpen(url)) await effects.open(url);
  else effects.recordError(new Error(`cannot open the url [${SITE_LINK_LABEL}]`));
}

/** What the welcome page does with a read of the desktop-sync scanner. */
export function syncReadStep(
  scanData: ScanData,
): { kind: 'error'; message: string } | { kind: 'open'; step: RouteStep } {
  if (scanData.hasError) return { kind: 'error', message: scanData.errorMessage || ERROR_OCCURED };
  return {
    kind: 'open',
    step: { name: 'SyncWalletScreen', params: { parentScreen: 'OnBoardingScreen', scanData } },
  };
}
