/*
 * Draws a short label in an outlined chip that can be pressed only when a handler is given.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';

import { ZTText } from './ZTText';

export interface ZTTagProps {
  label: string;
  onPress?: () => void;
}

export function ZTTag({ label, onPress }: ZTTagProps) {
  const text = (
    <ZTText type="secondary" size={12}>
      {label}
    </ZTText>
  );
  // Without a handler the chip is a plain View, so assistive technology does not announce it as a
  // button.
  if (!onPress) return <View style={styles.chip}>{text}</View>;
  return (
    <Pressable style={styles.chip} onPress={onPress} accessibilityRole="button">
      {text}
    </Pressable>
  );
}

/**
 * flex-start keeps the chip as wide as its label; a column parent would otherwise stretch it.
 */
const styles = StyleSheet.create({
  chip: {
    height: 34,
    borderWidth: 1,
    borderColor: colors.inactiveIconTintColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
});
