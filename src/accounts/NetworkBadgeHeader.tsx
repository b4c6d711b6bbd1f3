/*
 * Draws a fixed-height header row with a centred badge whose fill follows the selected network in
 * the store. The left side holds a back arrow when a handler is given and the logo when it is not.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { useAppSelector, ztNetworks } from '@/store';
import { ZTText } from '@/ui';

export interface NetworkBadgeHeaderProps {
  /**
   * Leaving this out does more than disable going back: the arrow is replaced by the logo, which
   * cannot be pressed.
   */
  onBackPress?: () => void;
}

/** A header row with the "Polygon Network" badge, filled dark grey on the test network. */
export function NetworkBadgeHeader({ onBackPress }: NetworkBadgeHeaderProps) {
  const selectedNetwork = useAppSelector((state) => state.settings.selectedNetwork);
  // Any network other than TEST_ZT_IO counts as not being the test network. The badge then has the
  // same colour as the row, so only its border sets it apart. The label text stays the same in
  // both cases.
  const onTestNetwork = selectedNetwork === ztNetworks.TEST_ZT_IO;
  return (
    <View style={styles.row} testID="NetworkBadgeHeader">
      <View style={styles.side}>
        {onBackPress ? (
          <Pressable
            onPress={onBackPress}
            accessibilityRole="button"
            testID="NetworkBadgeHeaderBackButton"
            accessibilityLabel="NetworkBadgeHeaderBackButton"
          >
            <Image source={images.arrowBack} style={styles.arrow} />
          </Pressable>
        ) : (
          <Image
            source={images.logo}
            style={styles.logo}
            resizeMode="contain"
            testID="NetworkBadgeHeaderLogo"
          />
        )}
      </View>
      <View style={styles.middle}>
        <View
          style={[
            styles.badge,
            { backgroundColor: onTestNetwork ? colors.darkGray : colors.mainBackground },
          ]}
          testID="NetworkBadgeHeaderBadge"
        >
          <View style={styles.dot} />
          <ZTText type="primary" size={12}>
            Polygon Network
          </ZTText>
        </View>
      </View>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Both sides are 20 wide, and the right one is left empty on purpose of balance: in a row of 360,
 * the middle gets 320 and starts at 20, so the badge is centred on the whole row. Changing one
 * side alone would shift it.
 */
const styles = StyleSheet.create({
  row: {
    height: 53,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.mainBackground,
  },
  side: { width: 20, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 20, height: 20 },
  logo: { width: 40, height: 40 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderWidth: 2,
    borderColor: colors.primaryBorder,
    borderRadius: 20,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.success, marginRight: 6 },
});
