/*
 * Shows a camera modal that reads a QR code and passes its text on as a wallet address. A read
 * travels from QRScanner through the callback made by useReadOnce into handleScannedAddress, which
 * may raise a warning and then calls the host's onQrReadComplete. The host owns the visibility:
 * the close button and the hardware back button only ask it to close through onCloseModal.
 */
import { useEffect } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { showSingleButtonAlert } from '@/common/alerts';
import { NEED_YOUR_PERMISSION_TO_USE_CAMERA_MESSAGE } from '@/common/constants';
import { useReadOnce } from '@/platform/camera';
import { QRScanner } from '@/platform/camera/QRScanner';
import { hardwareBack } from '@/platform/hardwareBack';

import { readScannedAddress } from './recipient';

export interface AddressScannerModalProps {
  isVisibleModal: boolean;
  onCloseModal: () => void;
  /**
   * Also called after a warning, so a call does not prove that the text is a valid address. The
   * modal does not call onCloseModal after a read.
   */
  onQrReadComplete: (address: string) => void;
}

/** Hands a read on as an address text, after the warning when it is none. */
export function handleScannedAddress(text: string, onQrReadComplete: (address: string) => void) {
  const { address, warning } = readScannedAddress(text);
  if (warning) showSingleButtonAlert('circleWarning', 'Warning', warning);
  onQrReadComplete(address);
}

/** The back camera reading a wallet address; the host closes it on the first read. */
export function AddressScannerModal({
  isVisibleModal,
  onCloseModal,
  onQrReadComplete,
}: AddressScannerModalProps) {
  const onRead = useReadOnce(isVisibleModal, (text) =>
    handleScannedAddress(text, onQrReadComplete),
  );

  useEffect(() => {
    // The listener is registered only while the modal shows. What addBackListener returns becomes
    // the effect's cleanup, which React runs on hiding, on unmounting and when onCloseModal
    // changes.
    if (!isVisibleModal) return;
    return hardwareBack.addBackListener(() => {
      onCloseModal();
      // As with React Native's BackHandler, true reports the press as handled.
      return true;
    });
  }, [isVisibleModal, onCloseModal]);

  return (
    <Modal
      visible={isVisibleModal}
      animationType="slide"
      onRequestClose={hardwareBack.modalRequestClose}
    >
      <View style={styles.page} testID="AddressScannerModal">
        <QRScanner
          active={isVisibleModal}
          onRead={onRead}
          permissionMessage={NEED_YOUR_PERMISSION_TO_USE_CAMERA_MESSAGE}
          testID="AddressScanner"
        />
        <Pressable
          style={styles.close}
          onPress={onCloseModal}
          testID="AddressScannerModalCloseButton"
          accessibilityLabel="AddressScannerModalCloseButton"
          accessibilityRole="button"
        >
          <Image source={images.closeIcon} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  close: {
    position: 'absolute',
    top: 48,
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 16, height: 16 },
});
