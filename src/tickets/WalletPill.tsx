/*
 * Draws a small centred capsule with a phone picture beside the shortened wallet address. The
 * address is shortened before it reaches the text, and the one-line limit with a middle ellipsis
 * comes on top of that: in a narrow layout both ends stay readable.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { shortenWalletAddress } from '@/common/utils';
import { ZTText } from '@/ui';

/** The phone picture and the wallet address, cut in the middle and kept out of recordings. */
export function WalletPill({ address }: { address: string }) {
  return (
    <View style={styles.pill} testID="ClaimWalletPill">
      <Image source={images.smartPhone} style={styles.icon} resizeMode="contain" />
      <ZTText size={14} numberOfLines={1} ellipsizeMode="middle" isSensitive>
        {shortenWalletAddress(address)}
      </ZTText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.primaryBorder,
    marginVertical: 8,
  },
  icon: { width: 14, height: 18, marginRight: 8 },
});
