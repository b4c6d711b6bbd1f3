/*
 * Renders text in the app's default font, with size and colour taken from properties, and reports
 * whether its native view holds sensitive content.
 */
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors } from '@/common/colors';

import { assignRef } from './assignRef';
import { reportViewSensitivity } from './sensitivity';

export type ZTVariant = 'primary' | 'secondary';

export interface ZTTextProps extends TextProps {
  type?: ZTVariant;
  size?: number;
  customStyle?: StyleProp<TextStyle>;
  isSensitive?: boolean;
  children?: ReactNode;
  ref?: Ref<Text>;
}

/**
 * An undefined type falls back to the primary colour.
 */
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
  ref: outerRef,
  ...rest
}: ZTTextProps) {
  const ref = useRef<Text | null>(null);

  // React attaches refs before it runs effects, so the view is already there on the first report.
  useEffect(() => {
    reportViewSensitivity(ref.current, isSensitive);
  }, [isSensitive]);

  // Later entries win, so customStyle adjusts these defaults; passing style instead replaces the
  // whole list, customStyle included.
  const computed: StyleProp<TextStyle> = [
    { fontFamily: 'Inter-Regular', fontSize: size, color: textColor(type) },
    customStyle,
  ];

  return (
    <Text
      ref={(view: Text | null) => {
        // One view has to serve both the sensitivity report and the caller's ref.
        ref.current = view;
        assignRef(outerRef, view);
      }}
      {...rest}
      style={style ?? computed}
    >
      {children}
    </Text>
  );
}
