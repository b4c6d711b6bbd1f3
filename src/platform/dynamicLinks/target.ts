import { buildSettings } from '@/common/config';

export const APP_SCHEME = 'zentavo:';

// Only web links are incoming links. The app's own scheme belongs to the navigator, and the music
// sign-in returns to "com.ztnative://callback/" with its one-time code, which is the sign-in's.
const WEB_LINK = /^https?:\/\//i;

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
 * The link the start route should act on. A dynamic link (a host under the dynamic-link domain)
 * carries its target in the `link` parameter; a plain web link is its own target. Any other
 * scheme gives null, as does a dynamic link without a readable target.
 */
export function linkTarget(
  url: string | null | undefined,
  dynamicHostSuffix: string = buildSettings.DYNAMIC_LINK_HOST_SUFFIX,
): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const text = url.trim();
  if (!WEB_LINK.test(text)) return null;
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

/** The text when it is a link of the app's own scheme, else null. */
export function appSchemeLink(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  return text.toLowerCase().startsWith(`${APP_SCHEME}//`) ? text : null;
}
