import { StatusBar } from 'react-native';

import { colors } from '@/common/colors';

export interface ZTStatusBarProps {
  color?: string;
  barStyle?: 'light-content' | 'dark-content';
}

/** The bar stays shown and translucent everywhere; `color` only reaches Android. */
export function ZTStatusBar({
  color = colors.mainBackground,
  barStyle = 'light-content',
}: ZTStatusBarProps) {
  return <StatusBar barStyle={barStyle} translucent backgroundColor={color} hidden={false} />;
}
