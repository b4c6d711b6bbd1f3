/*
 * Draws a dialog that shows a message to be signed and offers Sign, Cancel and, when asked for, a
 * private-key import. It keeps no state: visibility and text come in as props, and each press goes
 * straight out through a callback. The parent therefore has to change isVisibleModal itself, since
 * no press hides the dialog from in here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import { ZTBottomButton } from '@/ui/ZTBottomButton';
import { ZTModal } from '@/ui/ZTModal';
import { ZTText } from '@/ui/ZTText';
import { ZTVSpacing } from '@/ui/ZTVSpacing';

/**
 * The parent owns the whole exchange; these props are its current view of it and the ways the user
 * can answer.
 */
export interface SignInRequestModalProps {
  isVisibleModal: boolean;
  /**
   * Shown to the user exactly as given, under the "Message :" label.
   */
  signMessage: string;
  /**
   * Runs on Sign and receives no arguments, so the handler must already know which message is
   * being signed.
   */
  handleAdminSignIn: () => void;
  /**
   * Serves both the Cancel button and the modal's own close request, so the two cannot be told
   * apart.
   */
  closeWalletModel: () => void;
  /**
   * Reached only through the import button, so it can be left out while isImportKeyVisible is
   * false.
   */
  handleImportPrivateKey?: () => void;
  /**
   * Defaults to false, which leaves the import button out of the tree altogether.
   */
  isImportKeyVisible?: boolean;
}

/** Asks for the signed log-in message; the opening screen signs and sends. */
export function SignInRequestModal({
  isVisibleModal,
  signMessage,
  handleAdminSignIn,
  closeWalletModel,
  handleImportPrivateKey,
  isImportKeyVisible = false,
}: SignInRequestModalProps) {
  return (
    <ZTModal isVisible={isVisibleModal} onClose={closeWalletModel}>
      <View style={styles.content} testID="SignInRequestModal">
        <ZTText size={21} customStyle={styles.title}>
          Signature Request
        </ZTText>
        <ZTText size={18} customStyle={styles.greeting}>
          Welcome to Zentavo !
        </ZTText>
        <ZTText customStyle={styles.secondary}>
          For additional security, we require a signed message from your wallet. Click “Sign” to
          verify your wallet and complete your login.
        </ZTText>
        <ZTVSpacing space={20} />
        <ZTText size={14} customStyle={styles.label}>
          Message :
        </ZTText>
        <ZTText size={12} customStyle={styles.secondary} testID="SignInRequestModalMessage">
          {signMessage}
        </ZTText>
        <ZTVSpacing space={20} />
        {/* The pair's own test id reaches neither button; each keeps its text's id. */}
        <View testID="SignInRequestModalSignButton">
          <ZTBottomButton
            cancelText="Cancel"
            cancelAction={closeWalletModel}
            continueText="Sign"
            continueAction={handleAdminSignIn}
          />
        </View>
        {isImportKeyVisible ? (
          <Pressable
            style={styles.importButton}
            onPress={handleImportPrivateKey}
            testID="SignInRequestModalImpoetPrivateKeyButton"
            accessibilityLabel="SignInRequestModalImpoetPrivateKeyButton"
            accessibilityRole="button"
          >
            <ZTText size={18} customStyle={styles.importText}>
              Import Private Key
            </ZTText>
          </Pressable>
        ) : null}
      </View>
    </ZTModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  title: { textAlign: 'center', marginVertical: 10 },
  greeting: { color: colors.primary, marginBottom: 10 },
  secondary: { color: colors.secondaryText },
  label: { color: colors.white, marginBottom: 6 },
  importButton: {
    height: 56,
    marginTop: 16,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  importText: { color: colors.white },
});
