import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The web needs no gesture root view, and importing the gesture library for one would put it,
 * with the animation library it loads, into the first screen's script. Screens that use gestures
 * load the library with their own code.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

export const NestableScrollView = ScrollView;
