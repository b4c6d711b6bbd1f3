import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

// Imported weight by weight: the package's index would bundle all eighteen font files.
export const APP_FONTS = {
  'Inter-Regular': Inter_400Regular,
  'Inter-Medium': Inter_500Medium,
  'Inter-SemiBold': Inter_600SemiBold,
  'Inter-Bold': Inter_700Bold,
  'Inter-ExtraBold': Inter_800ExtraBold,
} as const;

export type AppFontFamily = keyof typeof APP_FONTS;

export function loadFonts(): Promise<void> {
  return Font.loadAsync(APP_FONTS);
}

/**
 * True once the fonts are loaded, or once loading has failed: a missing font falls back to the
 * system font, which is better than a screen that never draws.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => Object.keys(APP_FONTS).every((f) => Font.isLoaded(f)));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadFonts()
      .catch(() => {})
      .then(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
