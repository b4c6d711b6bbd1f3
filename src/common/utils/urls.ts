import { buildSettings } from '@/common/config';

import { utf8ToBase64 } from './base64';

/**
 * The generated-pattern picture of the avatar service. The seed is the user's chosen alias: it is
 * encoded so that a "/", "?" or "#" in it cannot change the path or the query of the request.
 */
export function getAvatarUrl(
  seed: string,
  size: number,
  host: string = buildSettings.AVATAR_HOST,
): string {
  return `${host}/labs/isogrids/hexa16/${encodeURIComponent(seed)}?theme=heatwave&numcolors=4&size=${size}&fmt=svg`;
}

/** A file name less its last extension: a final "." and one or more characters that hold no "." or "/". */
export const fileStem = (fileName: string) => fileName.replace(/\.[^./]+$/, '');

function replaceFrom(text: string, from: number, replacement: string): [string, number] {
  const at = text.indexOf('{}', from);
  if (at < 0) return [text, from];
  return [text.slice(0, at) + replacement + text.slice(at + 2), at + replacement.length];
}

/**
 * The stream address of one track for the iOS player: the `key` parameter's template gets the
 * redeem file's and the track's base names (or only the track's) and is sent as Base64, unencoded.
 * An address without a `key` parameter is returned as it is.
 */
export function updateMediaUrlForIos(
  address: string,
  fileName: string,
  redeemFile?: string | null,
  both = true,
): string {
  const queryAt = address.indexOf('?');
  const base = queryAt < 0 ? address : address.slice(0, queryAt);
  const params = new Map<string, string>();
  for (const [, name, value] of address.matchAll(/[?&]([^=#&]+)=([^&#]*)/g)) {
    params.set(name, value);
  }
  const template = params.get('key');
  if (template === undefined) return address;
  let filled: string;
  if (both) {
    const [first, next] = replaceFrom(template, 0, fileStem(redeemFile ?? ''));
    [filled] = replaceFrom(first, next, fileStem(fileName ?? ''));
  } else {
    [filled] = replaceFrom(template, 0, fileStem(fileName ?? ''));
  }
  params.set('key', utf8ToBase64(filled));
  const query = [...params].map(([name, value]) => `${name}=${value}`).join('&');
  return `${base}?${query}`;
}

const WEB_SCHEME = /^https?:\/\//i;
// A scheme is a letter, then letters, digits, "+", "." or "-", then ":"; "127.0.0.1:8092/x" and
// "localhost:8092/x" have none (a port follows the colon).
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The page a text from outside may open in the browser: an http(s) link as given, a text without
 * a scheme as "https://" + text, and null for any other scheme ("javascript:", "file:", "data:").
 */
export function webPageOrNull(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const page = text.trim();
  if (page === '') return null;
  if (WEB_SCHEME.test(page)) return page;
  if (ANY_SCHEME.test(page) || page.startsWith('//')) return null;
  return `https://${page}`;
}
