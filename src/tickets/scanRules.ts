import { buildSettings } from '@/common/config';
import { parseLink } from '@/common/utils/links';
import { WhatwgURL } from '@/common/utils/whatwgUrl';
import { ztNetworks } from '@/store';

import { parseQueryParams } from './queryParams';

export const PRODUCT_WORD = 'zentavo';
export const EVENT_DISCOVERED = 'Event Discovered!';
/** A code that was refused is not taken up again for this long, while it stays in view. */
export const REFUSED_CODE_PAUSE_MS = 5000;

export interface ScanSettings {
  shortLinkHost: string;
  dynamicLinkSuffix: string;
  networkIds: readonly string[];
}

export const scanSettings = (): ScanSettings => ({
  shortLinkHost: buildSettings.SHORT_LINK_HOST,
  dynamicLinkSuffix: buildSettings.DYNAMIC_LINK_HOST_SUFFIX,
  networkIds: [ztNetworks.TEST_ZT_IO, ztNetworks.ZT_IO, ztNetworks.INITIAL_NETWORK],
});

export type ScanStep =
  /** Rule A: request the short link and hand over its final address if that is on a network host. */
  | { kind: 'follow'; url: string }
  /** Rule B: the dynamic link's target, on a network host. */
  | { kind: 'handOver'; url: string }
  /** Rule B with a target elsewhere: taken up and refused. */
  | { kind: 'refuse' }
  /** Rule C: the product word. */
  | { kind: 'overlay'; link: string }
  | { kind: 'ignore' };

/** Whether a link (as text) lies on one of the network hosts; the port counts. */
export function onNetworkHost(url: string, networkIds: readonly string[]): boolean {
  const parsed = parseLink(url);
  return (
    parsed !== null &&
    (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
    networkIds.some((id) => id !== '' && id.toLowerCase() === parsed.host)
  );
}

// The link (already read as one) carries a user name or password before its host.
function namesUser(link: string): boolean {
  const { username, password } = new WhatwgURL(link);
  return username !== '' || password !== '';
}

// An https link written in a text runs up to the next blank or control character.
const HTTPS_LINK = /https:\/\/[^\s\u0000-\u001f\u007f]+/gi;

/**
 * The first https link written in the text whose host, as the WHATWG parser reads it, is the
 * short-link host itself (its port included) with no user name or password before it; its
 * normalised text, or null. A look-alike ("https://<host>.cdn.test/…", "https://x@<host>/…")
 * is not one, and a link inside another link's query or path is part of that link.
 */
export function shortLinkIn(text: string, shortLinkHost: string): string | null {
  if (shortLinkHost === '') return null;
  const host = shortLinkHost.toLowerCase();
  for (const [written] of text.matchAll(HTTPS_LINK)) {
    const link = parseLink(written);
    if (link?.protocol === 'https:' && link.host === host && !namesUser(written)) return link.href;
  }
  return null;
}

/**
 * What one read of the camera asks for, tried in the order of the rules: a short link written in
 * the text (rule A), a dynamic link (rule B), the product word (rule C). A text taken up by a rule
 * is handled by that rule alone; only a short link is ever requested.
 */
export function scanStep(text: string, settings: ScanSettings = scanSettings()): ScanStep {
  const shortLink = shortLinkIn(text, settings.shortLinkHost);
  if (shortLink !== null) return { kind: 'follow', url: shortLink };
  if (settings.dynamicLinkSuffix !== '' && text.includes(settings.dynamicLinkSuffix)) {
    const queryAt = text.indexOf('?');
    const target = queryAt < 0 ? undefined : parseQueryParams(text.slice(queryAt + 1)).link;
    return target !== undefined && onNetworkHost(target, settings.networkIds)
      ? { kind: 'handOver', url: target }
      : { kind: 'refuse' };
  }
  if (text.includes(PRODUCT_WORD)) return { kind: 'overlay', link: text };
  return { kind: 'ignore' };
}

/** The reader's gate: one code at a time, and a refused code left alone for a while. */
export interface ReadGate {
  taken: boolean;
  refused: { text: string; at: number } | null;
}

export const openGate: ReadGate = { taken: false, refused: null };

export function mayTakeUp(gate: ReadGate, text: string, now: number): boolean {
  if (gate.taken) return false;
  return !(
    gate.refused &&
    gate.refused.text === text &&
    now - gate.refused.at < REFUSED_CODE_PAUSE_MS
  );
}

/** The gate after a code was refused or could not be followed: open, that code paused. */
export const refusedGate = (text: string, now: number): ReadGate => ({
  taken: false,
  refused: { text, at: now },
});

/**
 * `DeepLinking`'s target: a text holding the product word is passed on as `url`; any other text
 * as the number its leading decimal digits make (none when it starts with none).
 */
export function deepLinkingTarget(
  eventId: string | undefined,
): { url: string } | { eventId?: number } {
  const text = eventId ?? '';
  if (text.includes(PRODUCT_WORD)) return { url: text };
  const digits = /^\d+/.exec(text)?.[0];
  return digits === undefined ? {} : { eventId: Number(digits) };
}
