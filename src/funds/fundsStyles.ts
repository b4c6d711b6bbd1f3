import { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/common/colors';

const styles = StyleSheet.create({
  outlined: {
    height: 54,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: 'transparent',
  },
  outlinedTitle: { fontFamily: 'Inter-SemiBold', fontSize: 16, color: colors.primary },
});

/** The outlined look of the funds screens' secondary actions, as `ZTButton` style props. */
export const outlinedButton = { buttonStyle: styles.outlined, titleStyle: styles.outlinedTitle };

/** The size the amount screens draw their typed amount in at most. */
export const AMOUNT_FONT_SIZE = 40;

// Inter Bold's widest digit takes a little under 0.65 of the font size.
const DIGIT_ADVANCE = 0.65;

/**
 * The font size at which the typed amount fits on one line of that width: the full size while it
 * fits, smaller as it grows, so that no digit is cut off at either edge.
 */
export function amountFontSize(text: string, width: number): number {
  // Not laid out yet: the full size for the first frame.
  if (!(width > 0)) return AMOUNT_FONT_SIZE;
  const fitting = Math.floor(width / (Math.max(text.length, 1) * DIGIT_ADVANCE));
  return Math.max(1, Math.min(AMOUNT_FONT_SIZE, fitting));
}

/** The amount's font size for the width of the line it is drawn on, hand `onLayout` to that line. */
export function useAmountFontSize(text: string) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return { size: amountFontSize(text, width), onLayout };
}
