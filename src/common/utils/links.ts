import { WhatwgURL as URL } from './whatwgUrl';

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

// Only "scheme://authority…" is a link here; WHATWG would also read "host:8090/claim" as a URL
// of the scheme "host:".
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * Splits an absolute link of the form scheme://host/path?query#hash; null for anything else. The
 * parser is the WHATWG one on every platform (the `whatwg-url` package on the phones, whose
 * built-in URL class reads host names by a looser rule; the browser's own elsewhere), so the
 * origin check does not depend on which one runs.
 */
export function parseLink(text: string): ParsedLink | null {
  const trimmed = text.trim();
  // WHATWG drops tabs and line breaks inside a link; a link that holds any is refused instead.
  if (!ABSOLUTE.test(trimmed) || /[\s\u0000-\u001f\u007f]/.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.host === '') return null;
  const { protocol, host, hostname, port, pathname, search, hash } = url;
  // Credentials are not part of the host ("https://good@evil/" is on evil) and never kept.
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
