/**
 * Requests a QR short link once, following its redirects, and gives the address it ended on.
 * Rejects when no answer comes (the connection fails or drops). The request is a plain one, as any
 * page's would be: none of the app's session headers, which the short-link service has no use
 * for (and which would make a browser ask it first).
 */
export async function followShortLink(url: string): Promise<string> {
  const response = await fetch(url, { redirect: 'follow' });
  // The body is not needed; reading it lets the connection be reused or closed.
  await response.text();
  return response.url || url;
}
