import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fontsLoaded, loadFontFiles } from './fontLoader';

// Imported weight by weight: the package's index would bundle all eighteen font files.
export const APP_FONTS = {
  'Inter-Regular': Inter_400Regular,
  'Inter-Medium': Inter_500Medium,
  'Inter-SemiBold': Inter_600SemiBold,
  'Inter-Bold': Inter_700Bold,
  'Inter-ExtraBold': Inter_800ExtraBold,
} as const;

export type AppFontFamily = keyof typeof APP_FONTS;

// A page draws at once and swaps each text to its font when the file has arrived, as pages do; a
// phone must have a font registered before a text can be drawn in it.
const DRAWS_BEFORE_FONTS = Platform.OS === 'web';

export function loadFonts(): Promise<void> {
  return loadFontFiles(APP_FONTS);
}

/**
 * True once the app may draw: on a phone once the fonts are loaded, or once loading has failed (a
 * missing font falls back to the system font, which is better than a screen that never draws); in
 * a page at once, its fonts asked for by `loadPageFonts` once the first screen is up.
 */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(
    () => DRAWS_BEFORE_FONTS || fontsLoaded(Object.keys(APP_FONTS)),
  );
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadFonts()
      .catch(() => {})
      .then(() => {
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/**
 * A page's fonts, asked for once its first screen is up: the first draw does not wait for their
 * loader, and each text swaps to its font when the file arrives. A phone has loaded them before
 * drawing, so there it does nothing.
 */
export function loadPageFonts(): void {
  if (DRAWS_BEFORE_FONTS) loadFonts().catch(() => {});
}
