import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from '@/common/colors';

/**
 * The browser rings a focused input with a square outline, drawn over the rounded field around
 * it: the field's own border shows the focus instead, so keyboard users still see where they are.
 */
export const fieldFocusLook: { input: TextStyle; focused: ViewStyle | null } = {
  // "none" is a CSS value the phones' style types do not list; react-native-web passes it on.
  input: { outlineStyle: 'none' } as unknown as TextStyle,
  focused: { borderColor: colors.primary },
};
