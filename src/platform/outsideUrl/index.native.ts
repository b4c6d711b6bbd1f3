/*
 * Passes both calls straight to React Native's Linking, whose promises the caller receives
 * directly.
 */
import { Linking } from 'react-native';

import type { OutsideUrl } from './types';

export type { OutsideUrl } from './types';

export const outsideUrl = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  open: (url: string) => Linking.openURL(url),
} satisfies OutsideUrl;
