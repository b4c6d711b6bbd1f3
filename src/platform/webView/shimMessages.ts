/** A message of the web-view shim that every served page carries (web build only). */
export type ShimMessage =
  | { kind: 'loadStart' | 'loadEnd' | 'navState'; url: string }
  | { kind: 'message'; text: string };

/** Reads a window message as one of the shim's; null for anything else. */
export function parseShimMessage(data: unknown): ShimMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record.zt !== 'wv') return null;
  switch (record.kind) {
    case 'loadStart':
    case 'loadEnd':
    case 'navState':
      return typeof record.url === 'string' ? { kind: record.kind, url: record.url } : null;
    case 'message':
      return typeof record.text === 'string' ? { kind: 'message', text: record.text } : null;
    default:
      return null;
  }
}

/** An order for the shim in the page. */
export type ShimOrder =
  | { zt: 'wv'; kind: 'inject'; script: string }
  | { zt: 'wv'; kind: 'back' | 'forward' | 'reload' };

/**
 * The page address to report: the shim's own, unless its origin is not the one the browser gave
 * the message, in which case only that origin is known to be true.
 */
export function reportedUrl(claimed: string, senderOrigin: string): string {
  try {
    if (new URL(claimed).origin === senderOrigin) return claimed;
  } catch {
    // not an address
  }
  return `${senderOrigin}/`;
}

/** How long after a frame's load the shim may still report its start before the page counts as failed. */
export const SHIM_GRACE_MS = 5000;
