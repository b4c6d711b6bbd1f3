/*
 * Shows a small error text, or nothing at all for null, undefined or empty text, so no margin is
 * left behind.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '@/common/colors';

import { ZTText } from './ZTText';

export function ZTErrorText({
  children,
  customStyle,
}: {
  children?: ReactNode;
  customStyle?: StyleProp<TextStyle>;
}) {
  if (children == null || children === '') return null;
  return (
    <ZTText size={12} customStyle={[{ color: colors.error, marginTop: 4 }, customStyle]}>
      {children}
    </ZTText>
  );
}
