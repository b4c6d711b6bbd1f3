import type { IncomingLink } from '@/app/navigation/types';
import { parseLink, type ParsedLink } from '@/common/utils/links';
import { ztNetworks } from '@/store';

export { parseLink, type ParsedLink };

/** An accepted incoming link; `Claim` receives it as its parameters. */
export type DeepLinkRecord =
  | { type: 'claim'; link: ParsedLink; deepLink: ParsedLink }
  | { type: 'switch'; link: ParsedLink; deepLink: ParsedLink }
  | { type: 'dapp'; link: string; deepLink: ParsedLink }
  | { type: 'verify'; hash: string; code: string };

/** What one incoming link amounts to. */
export type IncomingLinkResult =
  | { kind: 'none' }
  | { kind: 'malformed' }
  /** A well-formed link the start route does not take: another host, another first segment. */
  | { kind: 'ignored'; link: ParsedLink }
  | { kind: 'accepted'; record: DeepLinkRecord };

/** The path's segments: the texts between its slashes. */
const segmentsOf = (pathname: string) => pathname.split('/').slice(1);

/** The text after the first `marker`, up to a second one if any. */
function between(text: string, marker: string): string | null {
  const parts = text.split(marker);
  return parts.length < 2 ? null : parts[1];
}

function verifyRecord(segment: string | undefined): DeepLinkRecord | null {
  if (segment === undefined || segment === '') return null;
  const hash = between(segment, 'hash=');
  if (hash === null) return null;
  return { type: 'verify', hash, code: between(segment, '&code=') ?? '' };
}

/** Reads an incoming link. Changes nothing; the start route acts on the result. */
export function readIncomingLink(
  link: IncomingLink | null | undefined,
  networkIds: readonly string[] = [ztNetworks.TEST_ZT_IO, ztNetworks.ZT_IO],
): IncomingLinkResult {
  if (!link || typeof link.url !== 'string' || link.url.trim() === '') return { kind: 'none' };
  const parsed = parseLink(link.url);
  if (!parsed) return { kind: 'malformed' };
  const segments = segmentsOf(parsed.pathname);
  const first = segments[0];
  const onNetworkHost = networkIds.some((id) => id !== '' && id.toLowerCase() === parsed.host);
  if (!onNetworkHost && first !== 'switch') return { kind: 'ignored', link: parsed };
  switch (first) {
    case 'claim':
    case 'switch':
      return { kind: 'accepted', record: { type: first, link: parsed, deepLink: parsed } };
    case 'dapp': {
      // The page is what follows "/dapp/" after this link's own scheme and host, port included.
      const prefix = `${parsed.protocol}//${parsed.host}/dapp/`;
      const text = parsed.href;
      const page = text.startsWith(prefix) ? text.slice(prefix.length) : text.replace(prefix, '');
      return { kind: 'accepted', record: { type: 'dapp', link: page, deepLink: parsed } };
    }
    case 'verify': {
      const record = verifyRecord(segments[1]);
      return record ? { kind: 'accepted', record } : { kind: 'ignored', link: parsed };
    }
    default:
      return { kind: 'ignored', link: parsed };
  }
}

/** The accepted record of an incoming link, or null when the link is not taken. */
export function parseDeepLink(
  link: IncomingLink | null | undefined,
  networkIds?: readonly string[],
): DeepLinkRecord | null {
  const result = readIncomingLink(link, networkIds);
  return result.kind === 'accepted' ? result.record : null;
}
