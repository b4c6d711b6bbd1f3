import { useEffect, useId, useMemo, useRef } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Svg, { ClipPath, Image, Path, Rect } from 'react-native-svg';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';

import { qrMatrix, qrPath, type QRErrorCorrection, type QRMatrix } from './qrMatrix';
import { reportViewSensitivity } from './sensitivity';

export interface ZTQRCodeProps {
  value: string;
  /** The value's matrix when the caller already made it (several codes of one text). */
  matrix?: QRMatrix;
  /** Side of the code in points, quiet zone included. */
  size: number;
  /** Drawn in the centre; the product's logo unless another is given. */
  logo?: ImageSourcePropType;
  logoSize?: number;
  /** Error-correction level; the logo hides modules, so the level must cover for them. */
  ecl?: QRErrorCorrection;
  /** Light modules around the symbol (the standard's quiet zone is four). */
  margin?: number;
  /** Keeps the code out of screen-activity recording. */
  isSensitive?: boolean;
  testID?: string;
}

const LOGO_RADIUS = 10;

/**
 * The app's one QR renderer (receive address, ticket entry code): dark modules on white, which
 * every scanner reads, with the logo on a patch of the background in the middle. The symbol comes
 * from the QR encoder with one fixed mask (`qrMatrix`) and is drawn as SVG: a ticket's code is
 * signed and drawn anew every 3 s, and the encoder's own search over the eight masks would cost
 * more than the signature.
 */
export function ZTQRCode({
  value,
  matrix: given,
  size,
  logo = images.logo,
  logoSize = 30,
  ecl = 'M',
  margin = 4,
  isSensitive = false,
  testID,
}: ZTQRCodeProps) {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    reportViewSensitivity(ref.current, isSensitive);
  }, [isSensitive]);

  const made = useMemo(() => (given ? null : qrMatrix(value, ecl)), [given, value, ecl]);
  const matrix = given ?? made!;
  // Several codes may share a page: each clip path needs its own id, without useId's colons.
  const clipId = `ztQrLogo${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const span = matrix.size + margin * 2;
  const path = useMemo(() => qrPath(matrix, margin), [matrix, margin]);
  // The logo in module units, on a patch of background one module wider on each side.
  const unit = span / size;
  const logoSpan = logoSize * unit;
  const patch = logoSpan + 2;
  const patchAt = (span - patch) / 2;
  const logoAt = (span - logoSpan) / 2;
  const radius = LOGO_RADIUS * unit;

  return (
    <View ref={ref} style={styles.frame} testID={testID} accessibilityLabel={testID}>
      <Svg width={size} height={size} viewBox={`0 0 ${span} ${span}`}>
        <Rect x={0} y={0} width={span} height={span} fill={colors.white} />
        <Path d={path} fill={colors.black} />
        {logo ? (
          <>
            <ClipPath id={clipId}>
              <Rect x={logoAt} y={logoAt} width={logoSpan} height={logoSpan} rx={radius} />
            </ClipPath>
            <Rect
              x={patchAt}
              y={patchAt}
              width={patch}
              height={patch}
              rx={radius}
              fill={colors.white}
            />
            <Image
              x={logoAt}
              y={logoAt}
              width={logoSpan}
              height={logoSpan}
              href={logo}
              preserveAspectRatio="xMidYMid slice"
              clipPath={`url(#${clipId})`}
            />
          </>
        ) : null}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', backgroundColor: colors.white, borderRadius: 8, padding: 4 },
});
