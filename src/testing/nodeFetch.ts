/**
 * Lets the app's HTTP client reach an in-test server. The phones' runtime replaces fetch with the
 * native module's, a stub under Jest; the phones' test environment keeps Node's own as
 * `nodeFetch`. The web environment's fetch is already Node's.
 */
export function installNodeFetch(): void {
  const own = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
  if (own) globalThis.fetch = own;
}
