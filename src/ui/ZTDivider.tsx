/*
 * Draws a horizontal line as the bottom border of an empty view; customStyle comes last and can
 * override it.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/common/colors';

export function ZTDivider({ customStyle }: { customStyle?: StyleProp<ViewStyle> }) {
  return <View style={[styles.line, customStyle]} />;
}

const styles = StyleSheet.create({
  line: { borderBottomWidth: 2, borderBottomColor: colors.primaryBorder },
});
