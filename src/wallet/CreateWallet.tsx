/*
 * Confirms and starts the replacement of the signed-in user's wallet with a new one. The work
 * itself is done by createWallet, which receives the app's dependencies, the profile id and a way
 * to reload the profile. The screen keeps only the state of the current run: a ref that turns
 * further presses away and a flag that drives the button's spinner, and both are released however
 * the run ends.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent } from '@/common/utils/activity';
import { ZTButton, ZTNavHeader, ZTSafeAreaView, ZTText } from '@/ui';

import { createWallet } from './replaceKey';
import { useProfile } from './useWallet';
import { appReplaceKeyDeps } from './walletEffects';
import { useGoBack } from './useGoBack';

export const CREATE_WARNING =
  'YOU WILL LOSE THE CURRENT LINKED WALLET AND IT WILL BE REPLACED WITH A NEW ONE , PLEASE CONFIRM ACCOUNT CREATION';

/** A new key pair replaces the signed-in user's wallet. */
export function CreateWallet() {
  const navigation = useAppNavigation();
  const goBack = useGoBack();
  const { profileData, refetchProfile } = useProfile();
  // A second press while a pair is being made would push the key from before out of reach.
  const creating = useRef(false);
  // Mirrors the ref for display. State changes only with the next render, so two quick presses
  // could both read false from it; the ref changes at once and does the guarding.
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    if (creating.current) return;
    // Taken before the first await, so a press that comes in right after this one already finds it
    // set.
    creating.current = true;
    setBusy(true);
    try {
      // The opener goes in with the dependencies, so any move to another screen after the
      // replacement is made from there; nothing here navigates on success.
      await createWallet(appReplaceKeyDeps(navigation.open), {
        profileId: profileData.id,
        refetchProfile,
      });
    } finally {
      // Runs after a rejection too. Without it a failed attempt would leave the button dead until
      // the screen is mounted again.
      creating.current = false;
      setBusy(false);
    }
  };

  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="CreateWalletScreen">
        <ZTNavHeader
          label="Create New Wallet"
          iconColor="yellow"
          screen="CreateWalletScreen"
          onBackPress={goBack}
        />
        <ZTText size={16} customStyle={styles.warning}>
          {CREATE_WARNING}
        </ZTText>
        <ZTButton
          type="secondary"
          title="Confirm creation of new account"
          onPress={() => void confirm()}
          loading={busy}
          testID="CreateWalletScreenConfirmButton"
          accessibilityLabel="CreateWalletScreenConfirmButton"
        />
        <Pressable
          style={styles.cancel}
          onPress={() => {
            // Cancel goes to Settings by name, while the header arrow follows useGoBack.
            createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SETTINGS);
            navigation.navigate('Settings');
          }}
          testID="CreateWalletScreenCancelButton"
          accessibilityLabel="CreateWalletScreenCancelButton"
          accessibilityRole="button"
        >
          <ZTText size={16} customStyle={styles.cancelText}>
            Cancel
          </ZTText>
        </Pressable>
      </View>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
  warning: {
    color: colors.error,
    textAlign: 'center',
    fontFamily: 'Inter-SemiBold',
    marginVertical: 40,
  },
  cancel: { alignItems: 'center', marginTop: 20, padding: 8 },
  cancelText: { color: colors.primary },
});
