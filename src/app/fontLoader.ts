import * as Font from 'expo-font';

/** Registers the files with the phone's text system, which draws a text only in a registered font. */
export function loadFontFiles(fonts: Record<string, number | string>): Promise<void> {
  return Font.loadAsync(fonts);
}

export function fontsLoaded(families: readonly string[]): boolean {
  return families.every((family) => Font.isLoaded(family));
}
