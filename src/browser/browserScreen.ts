import { parseLink } from '@/common/utils/links';
import { webPageOrNull } from '@/common/utils/urls';
import type { BillingRecord, Profile } from '@/store';
import { isIosBranch } from '@/ui/platformBranch';

import { JS_POST_MESSAGE_TO_ZTPROVIDER, scriptLiteral } from './bridge/injectedScripts';
import { getHost, isHomeOrigin, originOf } from './bridge/pageOrigin';

/**
 * The page the browser starts with: a parked dapp page when it is a web page (text without a
 * scheme is read as "https://" + text), else the web base.
 */
export function firstPageOf(parked: string | null | undefined, webBase: string): string {
  return webPageOrNull(parked) ?? webBase;
}

const HAS_SCHEME = /^[a-z]+:\/\//;

/**
 * What "load in page" loads: the address in the URL parser's normal form, "https://" put in front
 * of one without a scheme; null for anything that is not a web page.
 */
export function pageToLoad(url: string): string | null {
  const link = parseLink(HAS_SCHEME.test(url) ? url : `https://${url}`);
  if (!link || (link.protocol !== 'http:' && link.protocol !== 'https:')) return null;
  return link.href;
}

/** The script that moves the page shown to an address (given in its normal form). */
export const JS_LOAD_PAGE = (href: string) =>
  `(function(){window.location.href=${scriptLiteral(href)};})();true;`;

export interface AnnouncementValues {
  autoConnectHosts: readonly string[];
  walletAddress: string;
  /** `walletIsConnectedToHost` of the store. */
  connections: Readonly<Record<string, Readonly<Record<string, boolean>>>>;
  webBase: string;
  ztAuth: string;
}

export interface Announcement {
  host: string;
  payload: { isConnected: 'true'; publicKey: string; ztAuth?: string };
  /** The script that hands the payload to the page object, in a page of that origin only. */
  script: string;
}

/**
 * The connection announcement for a page address: only to the marketplace's hosts the user has
 * not disconnected, with the session only for the marketplace's own site.
 */
export function announcementFor(url: string, values: AnnouncementValues): Announcement | null {
  const host = getHost(url);
  if (!host || !values.autoConnectHosts.includes(host) || !values.walletAddress) return null;
  if (values.connections[values.walletAddress]?.[host] === false) return null;
  const origin = originOf(url);
  const payload: Announcement['payload'] = { isConnected: 'true', publicKey: values.walletAddress };
  if (isHomeOrigin(origin, values.webBase)) payload.ztAuth = values.ztAuth;
  return {
    host,
    payload,
    script: JS_POST_MESSAGE_TO_ZTPROVIDER('zt_isConnected', payload, origin),
  };
}

/** The card to select when the list arrives: the first, unless the selected one is listed. */
export function cardToSelect(
  cards: readonly BillingRecord[],
  selectedCardId: number | string | null,
): BillingRecord | null {
  if (cards.length === 0) return null;
  const listed =
    selectedCardId !== null && cards.some((card) => String(card.id) === String(selectedCardId));
  return listed ? null : cards[0];
}

export interface OwnershipProofDeps {
  userId: number | string;
  walletAddress: string;
  ownershipText: string;
  sign(text: string): string | undefined;
  verifyWallet(owner: { ownerUserId: number | string; publicAddress: string }): Promise<{
    verified?: unknown;
  }>;
  connectWalletWithSignature(record: {
    ownerUserId: number | string;
    publicAddress: string;
    message: string;
    signature: string;
  }): Promise<{ status?: unknown }>;
}

/**
 * Proves to the backend that the wallet is the user's before the assets page opens; resolves with
 * whether the page may open. A failure changes nothing.
 */
export async function proveOwnership(deps: OwnershipProofDeps): Promise<boolean> {
  const signature = deps.sign(deps.ownershipText) ?? '';
  const owner = { ownerUserId: deps.userId, publicAddress: deps.walletAddress };
  const { verified } = await deps.verifyWallet(owner);
  if (verified === true) return true;
  const answer = await deps.connectWalletWithSignature({
    ...owner,
    message: deps.ownershipText,
    signature,
  });
  return answer?.status === 'success';
}

/** Whether the profile lacks a name the tickets need. */
export const lacksName = (profile: Pick<Profile, 'firstname' | 'lastname'> | null | undefined) =>
  !!profile && (profile.firstname === '' || profile.lastname === '');

/** The drawer's choices: the page each one loads under the web base. */
export const ROUTE_PAGES = {
  redeem: '/redeem-asset',
  about: '/about',
  myAssets: '/my-assets',
} as const;

export type BrowserRouteParams = { [Name in keyof typeof ROUTE_PAGES]?: boolean };

/** The one choice that acts, in the order the drawer lists them; null when none is set. */
export function routeChoice(
  params: BrowserRouteParams | undefined,
): keyof typeof ROUTE_PAGES | null {
  if (params?.redeem) return 'redeem';
  if (params?.about) return 'about';
  if (params?.myAssets) return 'myAssets';
  return null;
}

export const PURCHASES_PAGE = '/my-activity/purchases';

/** What pages are told the app runs on: the web build counts as Android. */
export const pageAppOS = (): 'IOS' | 'Android' => (isIosBranch() ? 'IOS' : 'Android');
