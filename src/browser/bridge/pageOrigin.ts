import { parseLink } from '@/common/utils/links';

const HAS_SCHEME = /^[a-z]+:\/\//;

/**
 * The host name of a page address. Text without a scheme is read with the default protocol in front,
 * so "example.com/x" gives "example.com".
 */
export function getHost(text: string, defaultProtocol = 'https://'): string {
  if (typeof text !== 'string') return '';
  const address = HAS_SCHEME.test(text) ? text : defaultProtocol + text;
  return parseLink(address)?.hostname ?? '';
}

/**
 * Scheme, host and port of a web page's address, default port left out; "null" (the opaque origin,
 * equal to nothing) for anything that is not an http(s) address.
 */
export function originOf(url: string): string {
  const link = typeof url === 'string' ? parseLink(url) : null;
  if (!link || (link.protocol !== 'http:' && link.protocol !== 'https:')) return 'null';
  return link.origin;
}

/** Two origins that are one page's: opaque origins equal nothing, not even each other. */
export const sameOrigin = (a: string, b: string): boolean => a !== 'null' && a === b;

const withoutTicketsLabel = (host: string) => host.toLowerCase().replace(/^tickets\./, '');

/**
 * The marketplace's own web site: the web base's scheme and port, and its host once a leading
 * "tickets." label is taken off both.
 */
export function isHomeOrigin(origin: string, webBase: string): boolean {
  const page = parseLink(origin);
  const home = parseLink(webBase);
  if (!page || !home || originOf(origin) === 'null') return false;
  return (
    page.protocol === home.protocol &&
    page.port === home.port &&
    withoutTicketsLabel(page.hostname) === withoutTicketsLabel(home.hostname)
  );
}

/** A page of one of the marketplace's hosts (an exact, lower-case host-name match). */
export function isMarketplaceHost(origin: string, autoConnectHosts: readonly string[]): boolean {
  if (originOf(origin) === 'null') return false;
  const host = parseLink(origin)?.hostname ?? '';
  return host !== '' && autoConnectHosts.includes(host);
}
