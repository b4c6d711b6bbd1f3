/** A link split into its parts, normalised. */
export interface ParsedLink {
  /** Scheme with its colon, lower case: "https:". */
  protocol: string;
  /** Host name with the port, when one other than the scheme's default is written. */
  host: string;
  hostname: string;
  port: string;
  /** Starts with "/"; "/" when the link has no path. */
  pathname: string;
  /** The query with its leading "?", or "". */
  search: string;
  hash: string;
  origin: string;
  /** The whole normalised text. */
  href: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

const URL_SHAPE = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;

/**
 * Splits an absolute link of the form scheme://host/path?query#hash; null for anything else. One
 * parser on every platform: the phones' built-in URL class reads host names by a looser rule than
 * the browser's, and the origin check must not depend on which one runs.
 */
export function parseLink(text: string): ParsedLink | null {
  const trimmed = text.trim();
  if (/[\s\u0000-\u001f\u007f]/.test(trimmed)) return null;
  const special = /^https?:/i.test(trimmed);
  // Browsers read "\" as "/" in web links; so must the host check, or "host\@other" would differ.
  const normalised = special ? trimmed.replace(/\\/g, '/') : trimmed;
  const match = URL_SHAPE.exec(normalised);
  if (!match) return null;
  const protocol = match[1].toLowerCase();
  const authority = match[2];
  // Credentials before "@" are not part of the host: "https://good@evil/" is on evil.
  const hostPart = authority.slice(authority.lastIndexOf('@') + 1);
  const hostMatch = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/i.exec(hostPart);
  if (!hostMatch) return null;
  const hostname = hostMatch[1].toLowerCase();
  let port = hostMatch[2] ?? '';
  if (port !== '') {
    if (Number(port) > 65535) return null;
    port = String(Number(port));
    if (DEFAULT_PORTS[protocol] === port) port = '';
  }
  const host = port === '' ? hostname : `${hostname}:${port}`;
  const pathname = match[3] === '' && special ? '/' : match[3];
  const search = match[4] === '?' ? '' : (match[4] ?? '');
  const hash = match[5] === '#' ? '' : (match[5] ?? '');
  const origin = `${protocol}//${host}`;
  return {
    protocol,
    host,
    hostname,
    port,
    pathname,
    search,
    hash,
    origin,
    href: `${origin}${pathname}${search}${hash}`,
  };
}
