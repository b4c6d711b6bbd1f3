/*
 * Lays out a shared page for account forms: a full-size picture, a header with a yellow arrow, and
 * a keyboard-aware scroll area holding the caller's children. The picture is rendered first and
 * positioned absolutely, so it takes no layout space and the later siblings draw over it. The
 * scroll view's background is transparent because an opaque one would hide the picture behind the
 * form.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { images } from '@/assets/images';
import { ZTKeyboardScrollView, ZTNavHeader, ZTSafeAreaView } from '@/ui';

export interface AccountScreenFrameProps {
  title: string;
  /** Prefix of the header's test ids. */
  screen: string;
  /** No arrow when absent. */
  onBackPress?: () => void;
  background?: ImageSourcePropType;
  /**
   * Applied to the picture alone, so a faded background leaves the form at full strength.
   */
  backgroundOpacity?: number;
  children: ReactNode;
}

/** The account screens' page: a picture behind everything, the yellow-arrow header, a form. */
export function AccountScreenFrame({
  title,
  screen,
  onBackPress,
  background = images.sparkBackground,
  backgroundOpacity = 1,
  children,
}: AccountScreenFrameProps) {
  return (
    <ZTSafeAreaView>
      <Image source={background} style={[styles.backdrop, { opacity: backgroundOpacity }]} />
      <ZTNavHeader label={title} iconColor="yellow" screen={screen} onBackPress={onBackPress} />
      <ZTKeyboardScrollView customStyle={styles.transparent}>
        <View style={styles.page}>{children}</View>
      </ZTKeyboardScrollView>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', width: '100%', height: '100%' },
  transparent: { backgroundColor: 'transparent' },
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
});
