/*
 * Draws a four-row amount keypad and turns presses into text. Each press runs the working text
 * through applyNumericPadKey and hands the result to the owner, who is expected to pass it back as
 * customText. A ref holds the text between a press and that return.
 */
import { useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '@/assets/firstScreenImages';
import { colors } from '@/common/colors';

import {
  applyNumericPadKey,
  NUMERIC_PAD_DECIMAL,
  NUMERIC_PAD_DELETE,
  type NumericPadKey,
} from './numericPadText';

export interface ZTNumericPadProps {
  /** Amount texts arrive as numbers from some slices (a fresh amount is 0): taken as text. */
  customText?: string | number | null;
  /**
   * Receives the whole text after the press, not the key that was pressed.
   */
  onKeyPressed: (text: string) => void;
  customStyle?: StyleProp<ViewStyle>;
}

/**
 * Joined, each row's keys also form its React key, such as '123', so no two rows may hold the same
 * sequence.
 */
const ROWS: readonly (readonly NumericPadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [NUMERIC_PAD_DECIMAL, '0', NUMERIC_PAD_DELETE],
];

/**
 * A digit is put into the id, so '7' gives 'NumericPad7Key'; the two symbol keys get fixed words
 * instead.
 */
function keyId(key: NumericPadKey): string {
  if (key === NUMERIC_PAD_DELETE) return 'NumericPadDeleteKey';
  if (key === NUMERIC_PAD_DECIMAL) return 'NumericPadDotKey';
  return `NumericPad${key}Key`;
}

/**
 * The loose comparison catches both null and undefined, while 0 passes and becomes '0'.
 */
function asText(value: ZTNumericPadProps['customText']): string {
  return value == null ? '' : String(value);
}

export function ZTNumericPad({ customText, onKeyPressed, customStyle }: ZTNumericPadProps) {
  // A ref changes at once, so a second quick press builds on the first one's result even when the
  // owner has not rendered again yet; reading customText there would drop the first key.
  const working = useRef(asText(customText));

  // Takes over a value the owner changed by itself, such as a reset; without this the next press
  // would continue from the old text.
  useEffect(() => {
    working.current = asText(customText);
  }, [customText]);

  const press = (key: NumericPadKey) => {
    working.current = applyNumericPadKey(working.current, key);
    onKeyPressed(working.current);
  };

  return (
    <View style={[styles.pad, customStyle]}>
      {ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) => (
            <Pressable
              key={key}
              style={styles.key}
              onPress={() => press(key)}
              testID={keyId(key)}
              accessibilityLabel={keyId(key)}
              accessibilityRole="button"
            >
              {key === NUMERIC_PAD_DELETE ? (
                <Image source={images.yellowArrowLeft} style={styles.delete} resizeMode="contain" />
              ) : (
                <Text style={styles.label}>{` ${key} `}</Text>
              )}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  key: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 20, fontFamily: 'Inter-SemiBold', lineHeight: 28, color: colors.white },
  delete: { width: 16, height: 16 },
});
