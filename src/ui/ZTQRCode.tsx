import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';

export interface ZTQRCodeProps {
  value: string;
  /** Side of the code in points. */
  size: number;
  /** Drawn in the centre; the product's logo unless another is given. */
  logo?: ImageSourcePropType;
  logoSize?: number;
  /** Error-correction level; the logo hides modules, so the level must cover for them. */
  ecl?: 'L' | 'M' | 'Q' | 'H';
  testID?: string;
}

/**
 * The app's one QR renderer (receive address, ticket entry code): dark modules on white, which
 * every scanner reads, with the logo on a transparent background in the middle.
 */
export function ZTQRCode({
  value,
  size,
  logo = images.logo,
  logoSize = 30,
  ecl = 'M',
  testID,
}: ZTQRCodeProps) {
  return (
    <View style={styles.frame} testID={testID} accessibilityLabel={testID}>
      <QRCode
        value={value}
        size={size}
        color={colors.black}
        backgroundColor={colors.white}
        logo={logo}
        logoSize={logoSize}
        logoBorderRadius={10}
        logoBackgroundColor="transparent"
        ecl={ecl}
        quietZone={8}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', backgroundColor: colors.white, borderRadius: 8, padding: 4 },
});
