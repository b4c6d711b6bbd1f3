import { buildSettings } from '@/common/config';

const APP_SCHEME = 'zentavo:';

function hostOf(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#\\]*@)?([^/?#\\:]*)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

function linkParameter(url: string): string | null {
  const query = /\?([^#]*)/.exec(url)?.[1];
  if (query === undefined) return null;
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    if (name !== 'link') continue;
    try {
      return decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The link the app should act on. A dynamic link (a host under the dynamic-link domain) carries its
 * target in the `link` parameter; a plain web link is its own target. Links of the app's own scheme
 * belong to the navigator and give null here, as does a dynamic link without a readable target.
 */
export function linkTarget(
  url: string | null | undefined,
  dynamicHostSuffix: string = buildSettings.DYNAMIC_LINK_HOST_SUFFIX,
): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const text = url.trim();
  if (text.toLowerCase().startsWith(APP_SCHEME)) return null;
  const host = hostOf(text);
  const suffix = dynamicHostSuffix.toLowerCase();
  if (host !== null && suffix !== '' && (host === suffix || host.endsWith(`.${suffix}`))) {
    const target = linkParameter(text);
    return target && target.trim() !== '' ? target : null;
  }
  return text;
}

/** The start link of the web build: the page address's `link` parameter, decoded once. */
export function startLinkFromSearch(search: string): string | null {
  const link = linkParameter(search.startsWith('?') ? search : `?${search}`);
  return link && link.trim() !== '' ? link : null;
}
