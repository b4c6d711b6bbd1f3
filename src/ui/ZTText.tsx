import { useEffect, useRef, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors } from '@/common/colors';

import { reportViewSensitivity } from './sensitivity';

export type ZTVariant = 'primary' | 'secondary';

export interface ZTTextProps extends TextProps {
  type?: ZTVariant;
  size?: number;
  customStyle?: StyleProp<TextStyle>;
  isSensitive?: boolean;
  children?: ReactNode;
}

export function textColor(type: ZTVariant | undefined): string {
  return type === 'secondary' ? colors.secondaryText : colors.primaryText;
}

export function ZTText({
  type = 'primary',
  size = 14,
  customStyle,
  isSensitive = false,
  style,
  children,
  ...rest
}: ZTTextProps) {
  const ref = useRef<Text>(null);

  useEffect(() => {
    reportViewSensitivity(ref.current, isSensitive);
  }, [isSensitive]);

  const computed: StyleProp<TextStyle> = [
    { fontFamily: 'Inter-Regular', fontSize: size, color: textColor(type) },
    customStyle,
  ];

  return (
    <Text ref={ref} {...rest} style={style ?? computed}>
      {children}
    </Text>
  );
}
