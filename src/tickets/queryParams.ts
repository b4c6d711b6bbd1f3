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
