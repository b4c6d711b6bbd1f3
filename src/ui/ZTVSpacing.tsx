/*
 * Renders an empty View whose only style is its height, 10 when the caller passes no space.
 */
import { View } from 'react-native';

export const DEFAULT_V_SPACING = 10;

export function ZTVSpacing({ space = DEFAULT_V_SPACING }: { space?: number }) {
  return <View style={{ height: space }} />;
}
