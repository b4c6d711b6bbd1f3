/*
 * Fills its parent and pads the top to clear the status bar. The reported top inset only decides
 * whether there is a notch; its size is not used as padding.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/colors';

import { androidStatusBarHeight, isIosBranch } from './platformBranch';

export interface ZTSafeAreaViewProps {
  backgroundColor?: string;
  customStyle?: StyleProp<ViewStyle>;
  opacity?: number;
  children?: ReactNode;
}

// A notched iPhone reports a top inset above the classic 20-point status bar.
const NOTCH_INSET = 20;

/**
 * With a notch iOS gets 40, without one 20. Elsewhere hasNotch is ignored: a 24-point status bar
 * gives 29.
 */
export function safeAreaTopPadding(ios: boolean, hasNotch: boolean, statusBarHeight: number) {
  if (ios) return hasNotch ? 40 : 20;
  return statusBarHeight + 5;
}

export function ZTSafeAreaView({
  backgroundColor = colors.mainBackground,
  customStyle,
  opacity = 1,
  children,
}: ZTSafeAreaViewProps) {
  const insets = useSafeAreaInsets();
  const paddingTop = safeAreaTopPadding(
    isIosBranch(),
    insets.top > NOTCH_INSET,
    androidStatusBarHeight(),
  );
  // The caller's style comes last, so it can override the computed padding.
  return (
    <View style={[styles.fill, { backgroundColor, opacity, paddingTop }, customStyle]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
