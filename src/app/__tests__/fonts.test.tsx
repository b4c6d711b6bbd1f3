import { act, renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { loadPageFonts, useAppFonts } from '@/app/fonts';

// With `isLoaded` false, a phone's hook starts out not ready and has to go through `loadAsync`.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => false),
  loadAsync: jest.fn(),
}));

const onPage = Platform.OS === 'web';

const FAMILIES = [
  'Inter-Regular',
  'Inter-Medium',
  'Inter-SemiBold',
  'Inter-Bold',
  'Inter-ExtraBold',
];

// A phone registers its fonts through expo-font; a page hands them to the browser's font loader,
// which jsdom lacks: a stand-in that records each face and settles its load when told.
interface Face {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
}
const faces: Face[] = [];
const added: unknown[] = [];
let settleLoads: (failed: boolean) => void = () => {};

function pendingLoad() {
  const loading = new Promise<void>((resolve, reject) => {
    settleLoads = (failed) => (failed ? reject(new Error('no font')) : resolve());
  });
  (Font.loadAsync as jest.Mock).mockReturnValue(loading);
  class StandInFace {
    constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
      faces.push({ family, source, descriptors });
    }
    load = () => loading;
  }
  if (onPage) {
    Object.assign(globalThis, { FontFace: StandInFace });
    // Configurable, since each `pendingLoad` defines the property again, and redefining a fixed
    // one would throw.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { add: (face: unknown) => added.push(face) },
    });
  }
  return (failed: boolean) =>
    act(async () => {
      settleLoads(failed);
      // Waits inside `act` until the load has settled, so the hook's state update lands there too;
      // the rejection is swallowed because failure is one of the cases.
      await loading.catch(() => {});
    });
}

const asked = () => (onPage ? faces.map((face) => face.family) : Object.keys(loadAsyncArg()));
/**
 * Before any `loadAsync` call this gives an empty object, so `asked` gives an empty list.
 */
const loadAsyncArg = () =>
  ((Font.loadAsync as jest.Mock).mock.calls[0]?.[0] ?? {}) as Record<string, unknown>;

describe(`the fonts gate (${Platform.OS})`, () => {
  beforeEach(() => {
    (Font.loadAsync as jest.Mock).mockReset();
    faces.length = 0;
    added.length = 0;
  });

  it.each([
    ['loaded', false],
    ['failed', true],
  ])('a phone draws once its fonts have %s; a page at once', async (_case, failed) => {
    const settle = pendingLoad();
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(onPage);
    // A page's fonts are asked for only once its first screen is up (loadPageFonts).
    expect(asked()).toEqual(onPage ? [] : FAMILIES);
    if (onPage) return;
    await settle(failed);
    expect(result.current).toBe(true);
  });

  it('a page asks for its fonts once the first screen is up, a phone has them by then', () => {
    pendingLoad();
    loadPageFonts();
    expect(asked()).toEqual(onPage ? FAMILIES : []);
  });

  it('asks a page to swap each font in when it arrives, and a phone for the plain files', () => {
    pendingLoad();
    if (onPage) loadPageFonts();
    else renderHook(() => useAppFonts());
    expect(asked()).toEqual(FAMILIES);
    if (!onPage) {
      for (const source of Object.values(loadAsyncArg())) {
        // The `typeof` test comes first because `in` throws on a number or a string.
        expect(typeof source === 'object' && source && 'display' in source).toBe(false);
      }
      return;
    }
    expect(added).toHaveLength(FAMILIES.length);
    for (const face of faces) {
      expect(face.descriptors).toEqual({ display: 'swap' });
      // The loader quotes the file's address with JSON.stringify, hence the double quotes inside
      // `url()`.
      expect(face.source).toMatch(/^url\(".+"\)$/);
    }
  });
});
