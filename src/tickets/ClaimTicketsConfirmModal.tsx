/*
 * Asks for confirmation before tickets are claimed, showing the receiving wallet address and a
 * warning. It holds no state: visibility, progress and both actions come in as props, so the
 * caller has to hide the dialog and run the claim.
 */
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';
import { ZTButton, ZTText } from '@/ui';

import { WalletPill } from './WalletPill';

export interface ClaimTicketsConfirmModalProps {
  isClamingModalVisible: boolean;
  /**
   * Serves the close icon as well as the system's request to close, such as the Android back
   * button.
   */
  onCloseModal: () => void;
  /**
   * Runs on Accept. The dialog does not close itself afterwards; that happens when the caller
   * changes the visibility.
   */
  claimAll: () => void;
  /**
   * Swaps the Accept label for a spinner and disables the button, so a second press cannot start
   * another claim while one is running. The close icon is not affected by it.
   */
  loading: boolean;
  walletAddress: string;
}

/** The warning before the claim: tickets can be claimed once, into this wallet only. */
export function ClaimTicketsConfirmModal({
  isClamingModalVisible,
  onCloseModal,
  claimAll,
  loading,
  walletAddress,
}: ClaimTicketsConfirmModalProps) {
  // The modal is transparent, so the dimming comes from the backdrop view, which fills the screen
  // and centres the card.
  return (
    <Modal visible={isClamingModalVisible} transparent onRequestClose={onCloseModal}>
      <View style={styles.backdrop} testID="ClaimTicketsConfirmModal">
        <View style={styles.card}>
          <Pressable
            onPress={onCloseModal}
            hitSlop={DEFAULT_ICON_HITSLOP}
            style={styles.close}
            testID="ClaimTicketsConfirmClose"
            accessibilityLabel="ClaimTicketsConfirmClose"
            accessibilityRole="button"
          >
            <Image source={images.closeIcon} style={styles.closeIcon} />
          </Pressable>
          <Image source={images.info} style={styles.info} resizeMode="contain" />
          <ZTText size={16} customStyle={styles.center}>
            Your are claiming tickets to
          </ZTText>
          <WalletPill address={walletAddress} />
          <ZTText type="secondary" numberOfLines={5} customStyle={styles.center}>
            Tickets can only be claimed once. You can only retrieve them with access to this wallet.
            Save your private key and don’t share it with anyone.
          </ZTText>
          <ZTButton
            type="secondary"
            text={
              loading ? (
                <ActivityIndicator size="small" color={colors.sunYellow} testID="ClaimingSpinner" />
              ) : (
                'Accept'
              )
            }
            disabled={loading}
            onPress={claimAll}
            containerStyle={styles.accept}
            testID="ClaimTicketsAcceptButton"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdropColor,
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: colors.secondaryBackground,
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 16, right: 16 },
  closeIcon: { width: 20, height: 20 },
  info: { width: 40, height: 40, marginBottom: 16 },
  center: { textAlign: 'center', marginVertical: 8 },
  accept: { alignSelf: 'stretch', marginTop: 16 },
});
