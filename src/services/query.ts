/** A query value: left out when undefined, sent empty when null. */
export type QueryValue = string | number | boolean | null | undefined;

export type QueryPair = readonly [name: string, value: QueryValue];

/**
 * name=value pairs joined by "&", each value percent-encoded, so that a typed or linked text can
 * never add a pair of its own or end the query early.
 */
export function encodedQuery(pairs: readonly QueryPair[]): string {
  return pairs
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${value === null ? '' : encodeURIComponent(String(value))}`)
    .join('&');
}

/** The pairs of a record in its own member order. */
export const pairsOf = (record: Readonly<Record<string, QueryValue>>): QueryPair[] =>
  Object.entries(record);
