import { REDACTED } from '@/platform/scrub';

/** An error as it may leave the bridge: its texts without the endpoint, its status kept. */
export class RedactedError extends Error {
  readonly status?: number;

  constructor(name: string, message: string, stack: string | undefined, status?: number) {
    super(message);
    this.name = name;
    if (stack !== undefined) this.stack = stack;
    if (status !== undefined) this.status = status;
  }
}

/** The status code a failure carries: its own, or that of the HTTP answer it stands for. */
export function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const record = error as {
    status?: unknown;
    statusCode?: unknown;
    response?: { status?: unknown };
  };
  for (const value of [record.status, record.statusCode, record.response?.status]) {
    if (typeof value === 'number') return value;
  }
  return undefined;
}

/**
 * The texts by which a node endpoint can show up in a message: the address as written and as a
 * URL parser writes it, its host with and without the port, and its last path segment (a node
 * provider's project key). Longest first, so that a part never leaves the rest of a longer one.
 */
export function endpointTexts(endpoint: string): string[] {
  const texts = new Set<string>([endpoint.trim()]);
  try {
    const url = new URL(endpoint.trim());
    texts.add(url.href);
    texts.add(url.href.replace(/\/$/, ''));
    texts.add(url.host);
    texts.add(url.hostname);
    const key = url.pathname.split('/').filter(Boolean).pop();
    if (key) {
      texts.add(key);
      texts.add(decodeURIComponent(key));
    }
  } catch {
    // Not a URL: the text as written is all there is to hide.
  }
  return [...texts].filter((text) => text.length > 0).sort((a, b) => b.length - a.length);
}

const redactIn = (text: string, secrets: string[]) =>
  secrets.reduce((result, secret) => result.split(secret).join(REDACTED), text);

/**
 * A copy of a failure that names no part of the endpoint. Node-library errors carry the
 * endpoint in their message, their stack and nested request records; only the name, the
 * message, the stack and the status are carried over, with the endpoint cut out of each.
 */
export function withoutEndpoint(error: unknown, endpoint: string): RedactedError {
  const secrets = endpointTexts(endpoint);
  const name = error instanceof Error ? error.name : 'Error';
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'object' && error !== null && 'message' in error
        ? String((error as { message: unknown }).message)
        : String(error);
  const stack = error instanceof Error ? error.stack : undefined;
  return new RedactedError(
    redactIn(name, secrets),
    redactIn(message, secrets),
    stack === undefined ? undefined : redactIn(stack, secrets),
    statusOf(error),
  );
}
