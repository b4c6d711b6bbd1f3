// The browser's own font loader, without a library around it: the first script stays small, and
// the page's texts need nothing from it but the faces added.

/**
 * Adds each file as a face that swaps in when it has arrived (until then its texts draw in the
 * fallback font); settles once all have loaded, or fails with the first that cannot.
 */
export async function loadFontFiles(fonts: Record<string, number | string>): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(
    Object.entries(fonts).map(([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(String(file))})`, {
        display: 'swap',
      });
      document.fonts.add(face);
      return face.load();
    }),
  );
}

/** A page draws before its fonts are there. */
export function fontsLoaded(_families: readonly string[]): boolean {
  return true;
}
