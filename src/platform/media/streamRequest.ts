/**
 * A page cannot set the `cookie` request header: the web build sends the same text in a header of
 * ours, which the stream server accepts in its place. Every other header goes as it is.
 */
export const WEB_COOKIE_HEADER = 'x-zt-cookie';

export function webStreamHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'cookie') {
      if (value) out[WEB_COOKIE_HEADER] = value;
    } else out[name] = value;
  }
  return out;
}

/** A failure description that names the status only: the request's cookie text never goes in. */
export function streamStatusDescription(status: number): string {
  if (status === 401 || status === 403) return `The stream was refused (${status})`;
  if (status === 404) return 'The stream was not found (404)';
  return `The stream could not be loaded (${status})`;
}

export type StreamResult = { ok: true; blob: Blob } | { ok: false; description?: string };

/** Fetches a whole stream for the web element, which then plays it from memory. */
export async function fetchStream(
  uri: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  fetchImpl: typeof fetch = fetch,
): Promise<StreamResult> {
  let response: Response;
  try {
    response = await fetchImpl(uri, { headers: webStreamHeaders(headers), signal });
  } catch {
    // The browser's own message adds nothing a user can act on; the caller shows its default.
    return { ok: false };
  }
  if (!response.ok) return { ok: false, description: streamStatusDescription(response.status) };
  try {
    return { ok: true, blob: await response.blob() };
  } catch {
    return { ok: false };
  }
}
