/*
 * Draws two payment method icons, a card glyph and the Ethereum logo, each centred on a white tile
 * of the same size.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';

/**
 * A change to wrap reaches both icons. The 22-point logo leaves 6.5 points above and below in the
 * 35-point tile.
 */
export const styles = StyleSheet.create({
  wrap: {
    width: 50,
    height: 35,
    borderRadius: 5,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ethLogo: { width: 22, height: 22 },
});

export function ZTPaymentCardIcon() {
  return (
    <View style={styles.wrap}>
      <Ionicons name="card-sharp" size={20} color={colors.lightGray} />
    </View>
  );
}

export function ZTPaymentEthIcon() {
  return (
    <View style={styles.wrap}>
      <Image source={images.ethLogo} style={styles.ethLogo} resizeMode="contain" />
    </View>
  );
}
