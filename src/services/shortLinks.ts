import { create } from 'axios';

// A link from a printed code, fetched as any page would be: none of the app's session headers,
// which the short-link service has no use for (and which would make a browser ask it first).
const linkClient = create({ responseType: 'text', maxRedirects: 10 });

interface FinalAddress {
  /** The browser's and the phones' XMLHttpRequest. */
  responseURL?: string;
  /** Node's transport, which follows redirects itself. */
  res?: { responseUrl?: string };
}

/**
 * Requests a QR short link once, following its redirects, and gives the address it ended on.
 * Rejects when no answer comes (the connection fails or drops).
 */
export async function followShortLink(url: string): Promise<string> {
  const response = await linkClient.get<string>(url, { validateStatus: () => true });
  const request = response.request as FinalAddress | undefined;
  return request?.responseURL || request?.res?.responseUrl || url;
}
