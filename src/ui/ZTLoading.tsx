/*
 * Covers its parent with a backdrop-coloured layer and a centred spinner; the layer is absolutely
 * positioned, so siblings keep their layout while it is mounted.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';

export function ZTLoading() {
  return (
    <View style={styles.overlay} testID="ZTLoading" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mediumBackdropColor,
    zIndex: 10,
  },
});
