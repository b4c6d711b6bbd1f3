/*
 * Checks three unrelated helpers: finding the name of the active route in nested navigation state,
 * decoding base64 to bytes, and clearing the app cache without making the caller wait or handle a
 * failure.
 */
import { _base64ToArrayBuffer, getActiveRouteName } from '@/common/utils';

describe('getActiveRouteName', () => {
  // The search follows `index` down at each level, through routes held on the route itself or
  // under its `state`. When the nested list is still empty, the name of the last route reached is
  // returned, here App; with no route at all the result is null.
  it.each`
    case                                           | state                                                                                                                                                             | name
    ${'nothing'}                                   | ${undefined}                                                                                                                                                      | ${null}
    ${'an empty state'}                            | ${{ index: 0, routes: [] }}                                                                                                                                       | ${null}
    ${'a flat navigator'}                          | ${{ index: 1, routes: [{ routeName: 'A' }, { routeName: 'B' }] }}                                                                                                 | ${'B'}
    ${'nested routes'}                             | ${{ index: 0, routes: [{ routeName: 'App', index: 1, routes: [{ routeName: 'X' }, { routeName: 'Wallet', index: 0, routes: [{ routeName: 'WalletHome' }] }] }] }} | ${'WalletHome'}
    ${'nested states of newer navigators'}         | ${{ index: 0, routes: [{ name: 'App', state: { index: 1, routes: [{ name: 'X' }, { name: 'Settings' }] } }] }}                                                    | ${'Settings'}
    ${'a route whose navigator has not drawn yet'} | ${{ index: 0, routes: [{ name: 'App', state: { routes: [] } }] }}                                                                                                 | ${'App'}
  `('$case → $name', ({ state, name }) => {
    expect(getActiveRouteName(state)).toBe(name);
  });
});

describe('_base64ToArrayBuffer', () => {
  // AP8= decodes to 0 and 255, which shows that bytes outside the ASCII range come through as they
  // are, not as encoded text.
  it.each`
    text          | bytes
    ${'aGVsbG8='} | ${[104, 101, 108, 108, 111]}
    ${'AP8='}     | ${[0, 255]}
    ${''}         | ${[]}
  `('$text → $bytes', ({ text, bytes }) => {
    expect([..._base64ToArrayBuffer(text)]).toEqual(bytes);
  });
});

describe('clearAppCache', () => {
  const { appCacheFake } = jest.requireActual('@/platform/appCache/fake');
  const { clearAppCache } = jest.requireActual('@/common/utils');

  it('asks the platform once, returns at once and swallows a failure', async () => {
    appCacheFake.fail = true;
    // The count is compared with its earlier value, so the check does not depend on clears made
    // before.
    const before = appCacheFake.clears;
    expect(clearAppCache()).toBeUndefined();
    expect(appCacheFake.clears).toBe(before + 1);
    // Waiting one timer turn gives the failed clear time to reject while the test is still
    // running, so a rejection nobody handled could surface here.
    await new Promise((r) => setTimeout(r, 0));
  });
});
