import type { ViewStyle } from 'react-native';

/**
 * A sheet waiting below the window (the player's, moved down by its height) would otherwise make
 * the document that much taller, and the page could then be scrolled, by the browser revealing a
 * focused control or by a wheel, cutting off the header. "clip" rather than "hidden": a hidden
 * overflow is still a scroll box that the browser may scroll; a clipped one is not.
 */
export const layerClip = { overflow: 'clip' } as unknown as ViewStyle;
