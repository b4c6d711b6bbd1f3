/*
 * Draws a button with two built-in looks, a loading spinner and a disabled state. The type picks a
 * look, the caller's styles replace or extend parts of it, and the remaining props go on to the
 * Pressable. Loading swaps the label for a spinner and blocks presses, but only disabled changes
 * the colours.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/common/colors';

import type { ZTVariant } from './ZTText';

export interface ZTButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  text?: ReactNode;
  type?: ZTVariant;
  disabled?: boolean;
  loading?: boolean;
  /** Wins over `text`. */
  title?: ReactNode;
  /**
   * Replaces the look's button style as a whole, so a caller who passes it must also give height
   * and background; titleStyle works the same way for the label. The two disabled styles are
   * instead laid over the built-in ones.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTitleStyle?: StyleProp<TextStyle>;
}

const looks = {
  primary: {
    button: { backgroundColor: colors.primaryBorder, height: 56, borderRadius: 8 },
    title: { fontFamily: 'Inter-SemiBold', fontSize: 16, color: colors.white },
    spinner: colors.white,
  },
  secondary: {
    button: { backgroundColor: colors.primary, height: 54, borderRadius: 8, margin: 0 },
    title: { fontFamily: 'Inter-SemiBold', fontSize: 18, color: colors.mainBackground },
    spinner: colors.mainBackground,
  },
} as const;

export function ZTButton({
  text,
  type = 'primary',
  disabled = false,
  loading = false,
  title,
  buttonStyle,
  containerStyle,
  titleStyle,
  disabledStyle,
  disabledTitleStyle,
  onPress,
  ...rest
}: ZTButtonProps) {
  // Every type other than secondary gets the primary look.
  const look = type === 'secondary' ? looks.secondary : looks.primary;
  // Only null or undefined falls back to text; an empty title still wins. Strings and numbers are
  // wrapped in Text, which React Native needs, while other nodes render as they are, without the
  // title styles.
  const label = title ?? text;
  return (
    <View style={containerStyle}>
      <Pressable
        accessibilityRole="button"
        {...rest}
        disabled={disabled || loading}
        accessibilityState={{ disabled, busy: loading }}
        onPress={onPress}
        style={[
          styles.button,
          buttonStyle ?? look.button,
          disabled && [styles.disabled, disabledStyle],
        ]}
      >
        {loading ? (
          <ActivityIndicator color={look.spinner} testID="ZTButtonSpinner" />
        ) : typeof label === 'string' || typeof label === 'number' ? (
          <Text
            style={[
              titleStyle ?? look.title,
              disabled && [styles.disabledTitle, disabledTitleStyle],
            ]}
          >
            {label}
          </Text>
        ) : (
          label
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 8 },
  // The toolkit's own disabled look, which a screen can replace with `disabledStyle`.
  disabled: { backgroundColor: '#D1D5D8' },
  disabledTitle: { color: '#9F9F9F' },
});
