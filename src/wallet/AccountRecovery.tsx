/*
 * Draws a page with a back button and a single pressable entry that leads on to the phrase
 * confirmation screen. It keeps no state and reads nothing from the wallet: the way back comes
 * from a hook, the way forward is a navigation by route name. The text under the entry is fixed.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { DEFAULT_ICON_HITSLOP, SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent } from '@/common/utils/activity';
import { ZTSafeAreaView, ZTText } from '@/ui';
import { useGoBack } from './useGoBack';

/** The recovery menu: one entry, the phrase back-up. */
export function AccountRecovery() {
  const navigation = useAppNavigation();
  // The block explorer and the connected sites screen take their way back from the same hook, so a
  // change in it affects them too.
  const goBack = useGoBack();
  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="AccountRecoveryScreen">
        <View style={styles.header}>
          <Pressable
            onPress={goBack}
            hitSlop={DEFAULT_ICON_HITSLOP}
            testID="AccountRecoveryScreenBackButton"
            accessibilityLabel="AccountRecoveryScreenBackButton"
            accessibilityRole="button"
          >
            <Image source={images.arrowBack} style={styles.back} resizeMode="contain" />
          </Pressable>
          <ZTText size={20} customStyle={styles.title}>
            Account recovery
          </ZTText>
        </View>
        <Pressable
          style={styles.entry}
          onPress={() => {
            // Sent on the press itself, before the navigation, so it does not depend on the next
            // screen being mounted.
            createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_PHRASE_CONFIRMATION);
            // No params are passed, so nothing about the phrase enters the navigation state from
            // here.
            navigation.navigate('PhraseConfirmation');
          }}
          testID="SettingsScreenRecoveryConfirmationButton"
          accessibilityLabel="SettingsScreenRecoveryConfirmationButton"
          accessibilityRole="button"
        >
          <ZTText size={16}>Backup your account</ZTText>
          <ZTText type="secondary" customStyle={styles.sub}>
            You can protect and recover your account using your secret recover phrase.
          </ZTText>
        </Pressable>
      </View>
    </ZTSafeAreaView>
  );
}

/**
 * The back icon measures just 18 points; the hitSlop on its button is what makes it easy to hit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', height: 58 },
  back: { width: 18, height: 18 },
  title: { marginLeft: 16, fontFamily: 'Inter-SemiBold' },
  entry: { paddingVertical: 16 },
  sub: { marginTop: 4 },
});
