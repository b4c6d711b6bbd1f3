/**
 * Checks the web reader against a replaced global `fetch`; `requireActual` loads the real module
 * even where a mock is registered for it.
 */
const { readPackagedText } = jest.requireActual(
  '@/platform/packagedText/index.web',
) as typeof import('@/platform/packagedText/index.web');

const originalFetch = globalThis.fetch;
// The replacement is global, so it is undone after each test, including failed ones.
afterEach(() => {
  globalThis.fetch = originalFetch;
});

function serve(status: number, body: string) {
  const fetchMock = jest.fn(async () => new Response(body, { status }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

test('fetches the packaged file from where the web build serves it', async () => {
  const fetchMock = serve(200, '(function () {})();');
  await expect(readPackagedText('/assets/src/browser/InpageBridgeWeb3.txt')).resolves.toBe(
    '(function () {})();',
  );
  expect(fetchMock).toHaveBeenCalledWith('/assets/src/browser/InpageBridgeWeb3.txt');
});

test('an error status rejects instead of giving the error page as the text', async () => {
  // `fetch` resolves for a 404 too, so the reader has to check the status itself.
  serve(404, '<html>Not found</html>');
  await expect(readPackagedText('/assets/missing.txt')).rejects.toThrow('(404)');
});
