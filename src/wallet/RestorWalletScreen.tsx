/*
 * Swaps the current wallet for the one that the last replacement set aside, after warning the user
 * and offering the current key for copying. The swap is done by restoreWallet, which receives the
 * app's dependencies and the name of the screen that led here. A ref admits one run at a time, and
 * a flag shows the loader and disables Proceed meanwhile. The same parent name decides where
 * Cancel goes.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { ZTBottomButton, ZTLoading, ZTSafeAreaView, ZTScrollView, ZTText } from '@/ui';

import { COPIED_PRIVATE_KEY, copyToClipboard } from './copyToClipboard';
import { parentRoute, restoreWallet } from './replaceKey';
import { useWallet } from './useWallet';
import { appReplaceKeyDeps } from './walletEffects';

/** The key the last replacement pushed out becomes the wallet again. */
export function RestorWalletScreen() {
  const navigation = useAppNavigation();
  // The params may be absent, so this can be undefined. It is passed on unchanged to restoreWallet
  // and parentRoute, which both have to cope with that.
  const parentScreen = useRouteParams<'RestorWalletScreen'>()?.parentScreen;
  // The key in use now, which the restore is about to replace. The copy button offers it because
  // the user may still have assets under it.
  const { privateKey } = useWallet();
  // Does the guarding, because its value changes at once. The busy state below follows only with
  // the next render and would let a quick second press through.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const proceed = async () => {
    if (running.current) return;
    // Set before the restore starts: a second run could otherwise begin while the first is still
    // exchanging the keys, and work on a half-finished swap.
    running.current = true;
    setBusy(true);
    try {
      // There is no navigation after this call; the opener inside the dependencies and the parent
      // name let the restore choose the next screen.
      await restoreWallet(appReplaceKeyDeps(navigation.open), parentScreen);
    } finally {
      // Both markers are cleared after success and failure alike, so a failed restore can be
      // repeated without leaving the screen.
      running.current = false;
      setBusy(false);
    }
  };

  // Cancel opens the parent's route instead of popping the stack, so it leads to a definite screen
  // even if the history holds something else.
  return (
    <ZTSafeAreaView>
      {busy ? <ZTLoading /> : null}
      <ZTScrollView>
        <View style={styles.page} testID="RestorWalletScreen">
          <ZTText size={20} customStyle={styles.heading}>
            Import Wallet
          </ZTText>
          <View style={styles.pictures}>
            <Image source={images.altertIcon} style={styles.alert} resizeMode="contain" />
            <Image source={images.restoreWalletIcon} style={styles.picture} resizeMode="contain" />
          </View>
          <ZTText customStyle={styles.text}>
            By clicking proceed, the current device will replace the Zentavo account with the
            previous wallet.
          </ZTText>
          <View style={styles.row}>
            <Image source={images.keyIcon} style={styles.icon} resizeMode="contain" />
            <ZTText type="secondary" customStyle={styles.rowText}>
              {
                "Store your current wallet private key if you have funds/assets. You can only retrieve them with this key. Don't share your private key."
              }
            </ZTText>
          </View>
          <Pressable
            style={styles.copy}
            onPress={() => void copyToClipboard(privateKey, COPIED_PRIVATE_KEY)}
            testID="RestorWalletScreenCopyPrivateKeyButton"
            accessibilityLabel="RestorWalletScreenCopyPrivateKeyButton"
            accessibilityRole="button"
          >
            <Image source={images.copyIcon} style={styles.icon} resizeMode="contain" />
            <ZTText customStyle={styles.copyText}>Copy Private Key</ZTText>
          </Pressable>
        </View>
      </ZTScrollView>
      <View style={styles.bottom}>
        <ZTBottomButton
          cancelText="Cancel"
          cancelAction={() => navigation.open(parentRoute(parentScreen))}
          continueText="Proceed"
          continueAction={() => void proceed()}
          continueDisabled={busy}
        />
      </View>
    </ZTSafeAreaView>
  );
}

/**
 * The icon style serves both the key picture in the advice row and the copy picture, so their
 * texts line up; change it for both or split it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
  heading: { textAlign: 'center', fontFamily: 'Inter-SemiBold', marginVertical: 16 },
  pictures: { alignItems: 'center', marginVertical: 16 },
  alert: { width: 40, height: 40, marginBottom: 16 },
  picture: { width: 220, height: 120 },
  text: { textAlign: 'center', marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  rowText: { flex: 1 },
  icon: { width: 20, height: 20, marginRight: 10 },
  copy: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingVertical: 8 },
  copyText: { color: colors.primary },
  bottom: { paddingHorizontal: 20, paddingBottom: 30 },
});
