import { act, renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { loadPageFonts, useAppFonts } from '@/app/fonts';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => false),
  loadAsync: jest.fn(),
}));

const loadAsync = Font.loadAsync as jest.Mock;

function pendingLoad() {
  let settle!: (failed: boolean) => void;
  loadAsync.mockReturnValue(
    new Promise<void>((resolve, reject) => {
      settle = (failed) => (failed ? reject(new Error('no font')) : resolve());
    }),
  );
  return (failed: boolean) => act(async () => settle(failed));
}

const onPage = Platform.OS === 'web';

describe(`the fonts gate (${Platform.OS})`, () => {
  beforeEach(() => loadAsync.mockReset());

  it.each([
    ['loaded', false],
    ['failed', true],
  ])('a phone draws once its fonts have %s; a page at once', async (_case, failed) => {
    const settle = pendingLoad();
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(onPage);
    // A page's fonts are asked for only once its first screen is up (loadPageFonts).
    expect(loadAsync).toHaveBeenCalledTimes(onPage ? 0 : 1);
    if (onPage) return;
    await settle(failed);
    expect(result.current).toBe(true);
  });

  it('a page asks for its fonts once the first screen is up, a phone has them by then', () => {
    pendingLoad();
    loadPageFonts();
    expect(loadAsync).toHaveBeenCalledTimes(onPage ? 1 : 0);
  });

  it('asks a page to swap each font in when it arrives, and a phone for the plain files', () => {
    pendingLoad();
    if (onPage) loadPageFonts();
    else renderHook(() => useAppFonts());
    const fonts = loadAsync.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(fonts)).toEqual([
      'Inter-Regular',
      'Inter-Medium',
      'Inter-SemiBold',
      'Inter-Bold',
      'Inter-ExtraBold',
    ]);
    for (const source of Object.values(fonts)) {
      if (onPage) expect(source).toEqual({ uri: expect.anything(), display: 'swap' });
      else expect(typeof source === 'object' && source && 'display' in source).toBe(false);
    }
  });
});
