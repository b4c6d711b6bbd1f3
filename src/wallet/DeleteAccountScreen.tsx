/*
 * Lets the user save the private key, tick that this was done, and only then ask for the account
 * to be deleted. The tick is the screen's single piece of state, and it alone enables the delete
 * button. The deletion is left to deleteAccount, which gets the navigation opener so that it can
 * leave this screen itself. The key comes from the wallet hook and goes nowhere but to the
 * clipboard helper.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';
import { ZTButton, ZTNavHeader, ZTSafeAreaView, ZTScrollView, ZTText } from '@/ui';

import { copyToClipboard } from './copyToClipboard';
import { deleteAccount } from './leaveAccount';
import { useWallet } from './useWallet';
import { useGoBack } from './useGoBack';

/** Asks the backend to delete the account, then wipes this device's data of the user. */
export function DeleteAccountScreen() {
  // Serves two buttons: Cancel calls its goBack directly, and the delete button passes its open
  // function on to deleteAccount. After a deletion nothing in this component navigates.
  const navigation = useAppNavigation();
  // Used by the header arrow only. Cancel does not go through it, so a change to one way back
  // leaves the other as it was.
  const goBack = useGoBack();
  // Read for the copy button. The key itself is not rendered: the row shows the fixed words
  // Private Key, and the copy happens on press.
  const { privateKey } = useWallet();
  // Starts unticked on each mount, so leaving the screen and coming back asks for the tick again.
  // The checkbox flips the previous value instead of setting a fixed one, so two quick taps go
  // false, true, false and end with the delete button disabled.
  const [understood, setUnderstood] = useState(false);

  return (
    <ZTSafeAreaView>
      <ZTScrollView>
        <View style={styles.page} testID="DeleteAccountScreen">
          <ZTNavHeader
            label="Delete Account"
            iconColor="yellow"
            screen="DeleteAccountScreen"
            onBackPress={goBack}
          />
          <Image source={images.trangleRedWarning} style={styles.warning} resizeMode="contain" />
          <ZTText size={20} numberOfLines={3} customStyle={styles.title}>
            {'Are you sure you want to \n delete your account?'}
          </ZTText>
          <ZTText type="secondary" numberOfLines={10} customStyle={styles.text}>
            {
              'By deleting your account you will lose access to your all your information and assets in \n your account. \n Save your private key to access your wallet assets in the future.'
            }
          </ZTText>
          <Pressable
            style={styles.copy}
            onPress={() => void copyToClipboard(privateKey, 'Copied Private Key to clipboard')}
            testID="DeleteAccountScreenCopyPrivateKeyButton"
            accessibilityLabel="DeleteAccountScreenCopyPrivateKeyButton"
            accessibilityRole="button"
          >
            <Image source={images.copyIcon} style={styles.icon} resizeMode="contain" />
            <ZTText numberOfLines={1} isSensitive customStyle={styles.copyText}>
              Private Key
            </ZTText>
          </Pressable>
          <View style={styles.confirm}>
            <Pressable
              onPress={() => setUnderstood((ticked) => !ticked)}
              hitSlop={DEFAULT_ICON_HITSLOP}
              testID="DeleteAccountScreenCheckBox"
              accessibilityLabel="DeleteAccountScreenCheckBox"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: understood }}
            >
              <Image
                source={understood ? images.checkbBoxTeal : images.checkboxEmptyIcon}
                style={styles.icon}
              />
            </Pressable>
            <ZTText customStyle={styles.confirmText}>
              I understand and I have saved my private key
            </ZTText>
          </View>
          <ZTButton
            title="Cancel"
            onPress={() => navigation.goBack()}
            buttonStyle={styles.cancel}
            titleStyle={styles.cancelText}
            testID="DeleteAccountScreenCancelButton"
            accessibilityLabel="DeleteAccountScreenCancelButton"
          />
          <ZTButton
            type="secondary"
            title="Yes, Delete my account"
            disabled={!understood}
            onPress={() => void deleteAccount(navigation.open)}
            containerStyle={styles.delete}
            testID="DeleteAccountScreenDeleteButton"
            accessibilityLabel="DeleteAccountScreenDeleteButton"
          />
        </View>
      </ZTScrollView>
    </ZTSafeAreaView>
  );
}

/**
 * The icon style is shared by the copy picture and the checkbox, so a change to its size or right
 * margin moves both rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
  warning: { width: 64, height: 64, alignSelf: 'center', marginVertical: 20 },
  title: { textAlign: 'center', fontFamily: 'Inter-SemiBold', marginBottom: 16 },
  text: { textAlign: 'center', marginBottom: 24 },
  copy: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', padding: 8 },
  copyText: { color: colors.primary },
  icon: { width: 20, height: 20, marginRight: 10 },
  confirm: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  confirmText: { flex: 1 },
  cancel: {
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: 'transparent',
  },
  cancelText: { fontFamily: 'Inter-SemiBold', fontSize: 16, color: colors.primary },
  delete: { marginTop: 16 },
});
