import { buildSettings } from '@/common/config';
import { ztNetworks } from '@/store';

import { linkHost, parseQueryParams } from './queryParams';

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
  const parsed = linkHost(url.trim());
  return (
    parsed !== null &&
    /^https?$/.test(parsed.scheme) &&
    networkIds.some((id) => id !== '' && id.toLowerCase() === parsed.host)
  );
}

/**
 * What one read of the camera asks for, tried in the order of the rules. A short link is only an
 * https link whose own host is the short-link host: the host written anywhere else in a text
 * (a query, another link's path) is not one, and nothing else is ever requested. A text taken up
 * by a rule is handled by that rule alone.
 */
export function scanStep(text: string, settings: ScanSettings = scanSettings()): ScanStep {
  const trimmed = text.trim();
  const own = linkHost(trimmed);
  if (
    own?.scheme === 'https' &&
    settings.shortLinkHost !== '' &&
    own.host === settings.shortLinkHost.toLowerCase() &&
    !/[\s\u0000-\u001f\u007f]/.test(trimmed)
  ) {
    return { kind: 'follow', url: trimmed };
  }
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
