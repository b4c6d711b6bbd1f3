import { useEffect, useId, useMemo, useRef } from 'react';
import { View, type ImageSourcePropType } from 'react-native';
import Svg, { ClipPath, Image, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/colors';

import { qrMatrix, qrPath, type QRErrorCorrection, type QRMatrix } from './qrMatrix';
import { reportViewSensitivity } from './sensitivity';

export interface ZTQRCodeProps {
  value: string;
  /** The value's matrix when the caller already made it (several codes of one text). */
  matrix?: QRMatrix;
  /** Width and height in points, quiet zone included. */
  size: number;
  /** Drawn in the centre, over the modules. */
  logo?: ImageSourcePropType;
  logoSize?: number;
  logoBorderRadius?: number;
  /** Q restores a quarter of the symbol, so a centred logo never makes it unreadable. */
  errorCorrection?: QRErrorCorrection;
  /** Light modules around the symbol (the standard's quiet zone is four). */
  margin?: number;
  color?: string;
  backgroundColor?: string;
  /** Keeps the code out of screen-activity recording. */
  isSensitive?: boolean;
  testID?: string;
}

/** A QR code drawn as SVG, with an optional logo in its centre. */
export function ZTQRCode({
  value,
  matrix: given,
  size,
  logo,
  logoSize = size * 0.1,
  logoBorderRadius = 0,
  errorCorrection = 'Q',
  margin = 4,
  color = colors.black,
  backgroundColor = colors.white,
  isSensitive = false,
  testID,
}: ZTQRCodeProps) {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    reportViewSensitivity(ref.current, isSensitive);
  }, [isSensitive]);

  const made = useMemo(
    () => (given ? null : qrMatrix(value, errorCorrection)),
    [given, value, errorCorrection],
  );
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
  const radius = logoBorderRadius * unit;

  return (
    <View ref={ref} testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${span} ${span}`}>
        <Rect x={0} y={0} width={span} height={span} fill={backgroundColor} />
        <Path d={path} fill={color} />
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
              fill={backgroundColor}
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
