import { Buffer } from 'buffer';

import { buildSettings } from '@/common/config';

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
  params.set('key', Buffer.from(filled, 'utf8').toString('base64'));
  const query = [...params].map(([name, value]) => `${name}=${value}`).join('&');
  return `${base}?${query}`;
}
