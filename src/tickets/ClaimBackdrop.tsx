import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { ZTStatusBar } from '@/ui';

/** The claim screens' backdrop: the token picture over the primary colour, content at the bottom. */
export function ClaimBackdrop({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <ZTStatusBar color={colors.primary} barStyle="dark-content" />
      <Image source={images.Spark2} style={styles.picture} resizeMode="cover" />
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary, justifyContent: 'flex-end' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  panel: {
    backgroundColor: colors.mainBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 40,
    alignItems: 'center',
  },
});
