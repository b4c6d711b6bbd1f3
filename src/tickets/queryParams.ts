function decoded(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape ("%E0%A4") is kept as written rather than dropping the parameter.
    return spaced;
  }
}

/**
 * A query text ("?" optional, a "#…" end dropped) as named parameters, values decoded. A name given
 * twice keeps its first value, as URLSearchParams.get reads it.
 */
export function parseQueryParams(search: string | null | undefined): Record<string, string> {
  const query: Record<string, string> = {};
  const text = (search ?? '').replace(/^\?/, '').split('#')[0];
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decoded(at < 0 ? pair : pair.slice(0, at));
    if (name === '' || Object.prototype.hasOwnProperty.call(query, name)) continue;
    query[name] = at < 0 ? '' : decoded(pair.slice(at + 1));
  }
  return query;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Scheme and host (with its port; a default port dropped), lower case, of a link written as
 * scheme://host…; null for any other text. Credentials before "@" are not part of the host.
 */
export function linkHost(text: string): { scheme: string; host: string } | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)(?:[/?#\\]|$)/i.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  if (authority === '') return null;
  const portAt = authority.lastIndexOf(':');
  const host =
    portAt > authority.lastIndexOf(']') && authority.slice(portAt + 1) === DEFAULT_PORTS[scheme]
      ? authority.slice(0, portAt)
      : authority;
  return { scheme, host };
}
