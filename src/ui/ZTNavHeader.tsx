/*
 * Draws a 58-point header row with a back arrow, a centred title, a close icon and an optional
 * extra node. Each of the two buttons exists only when its handler is passed, so the handlers also
 * decide what is shown.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/assets/firstScreenImages';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';

import { ZTText } from './ZTText';

export interface ZTNavHeaderProps {
  label?: string;
  onBackPress?: () => void;
  onClosePress?: () => void;
  /**
   * Only the exact value 'yellow' selects the yellow arrow; another value, or none, gives the
   * white one. The close icon ignores it.
   */
  iconColor?: string;
  /**
   * Placed after the close slot without a slot of its own, so its width is taken from the title
   * and moves it left.
   */
  secondaryIcon?: ReactNode;
  /**
   * Prefix of the test ids and accessibility labels: 'Wallet' gives 'WalletBackButton', and the
   * default gives plain 'BackButton'.
   */
  screen?: string;
}

export function ZTNavHeader({
  label,
  onBackPress,
  onClosePress,
  iconColor,
  secondaryIcon,
  screen = '',
}: ZTNavHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.slot}>
        {onBackPress ? (
          <Pressable
            onPress={onBackPress}
            hitSlop={DEFAULT_ICON_HITSLOP}
            testID={`${screen}BackButton`}
            accessibilityLabel={`${screen}BackButton`}
            accessibilityRole="button"
          >
            <Image
              source={iconColor === 'yellow' ? images.yellowArrowLeft : images.arrowBackWhite}
              style={styles.back}
              resizeMode="contain"
              testID={`${screen}BackIcon`}
            />
          </Pressable>
        ) : null}
      </View>
      <ZTText
        type="primary"
        size={20}
        customStyle={styles.title}
        testID={`${screen}HeaderLable`}
        accessibilityLabel={`${screen}HeaderLable`}
      >
        {label}
      </ZTText>
      <View style={styles.slot}>
        {onClosePress ? (
          <Pressable
            onPress={onClosePress}
            hitSlop={DEFAULT_ICON_HITSLOP}
            testID={`${screen}CloseButton`}
            accessibilityLabel={`${screen}CloseButton`}
            accessibilityRole="button"
          >
            <Image source={images.closeIcon} style={styles.close} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
      {secondaryIcon}
    </View>
  );
}

/**
 * The side slots keep their 30 points even when empty, which holds the title in the same place
 * with one button, both or neither.
 */
const styles = StyleSheet.create({
  row: { width: '100%', height: 58, flexDirection: 'row', alignItems: 'center' },
  slot: { width: 30, alignItems: 'center', justifyContent: 'center' },
  back: { width: 12, height: 18 },
  close: { width: 16, height: 18 },
  title: { flex: 1, textAlign: 'center', fontFamily: 'Inter-SemiBold' },
});
