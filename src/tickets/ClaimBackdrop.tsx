/*
 * Holds what the claim screens share: a full-screen picture with a panel at the bottom, and a hook
 * giving them a function that navigates by the stored onboarded flag. The hook and the component
 * don't depend on each other; a screen uses the component for its layout and calls the hook's
 * function from a button.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { HAS_ON_BOARDED } from '@/common/constants';
import { getValueFromStorage } from '@/common/storage';
import { ZTStatusBar } from '@/ui';

import { onboardingRoute, type ClaimExit } from './claimLink';

/** Opens the route that the onboarded flag picks (a failed read counts as never onboarded). */
export function useOpenByOnboardedFlag() {
  const navigation = useAppNavigation();
  // The flag is read on each call, not at render, so a press acts on the value stored at that
  // moment. Navigation waits for that read.
  return async (pick: (flag: string | null) => ClaimExit = onboardingRoute) =>
    navigation.navigate(pick(await getValueFromStorage(HAS_ON_BOARDED)));
}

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

/**
 * The picture is positioned absolutely and comes before the panel, so it fills the page without
 * pushing the panel, which flex-end keeps at the bottom.
 */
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
