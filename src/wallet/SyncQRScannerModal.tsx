/*
 * Shows a full-screen camera in a modal and turns each text it reads into a `ScanData` for the
 * host. The host owns the visible flag: it drives the modal, the scanner and the back-button
 * listener together, and every way of closing just calls back to the host. `readSyncCode` stands
 * outside the component, so the path of a read needs no drawing.
 */
import { useEffect } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import { images } from '@/assets/firstScreenImages';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { QRScanner } from '@/platform/camera/QRScanner';
import { crashReporter } from '@/platform/crashReporter';
import { hardwareBack } from '@/platform/hardwareBack';
import { ZTButton } from '@/ui/ZTButton';
import { ZTCircleButton } from '@/ui/ZTCircleButton';
import { ZTSafeAreaView } from '@/ui/ZTSafeAreaView';
import { ZTText } from '@/ui/ZTText';

import { scanDataFrom, type ScanData } from './syncQr';

export interface SyncQRScannerModalProps {
  isVisibleModal: boolean;
  onCloseModal: () => void;
  onQrReadComplete: (scanData: ScanData) => void;
  isPluginToMobile?: boolean;
}

export const SYNC_PERMISSION_MESSAGE = 'We need your permission to use your camera';

/** Hands one read on as a `ScanData`; a failure is recorded and thrown on to the camera layer. */
export function readSyncCode(
  text: string,
  isPluginToMobile: boolean,
  onQrReadComplete: (scanData: ScanData) => void,
) {
  try {
    // Parsing comes before the event, so a text that makes it throw is not counted. A result with
    // `hasError` set is no exception: it is counted and handed on, and the host shows its message.
    const scanData = scanDataFrom(text, isPluginToMobile);
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.QR_SYNC_WALLET);
    onQrReadComplete(scanData);
  } catch (error) {
    crashReporter.recordError(error);
    // The host's callback runs inside this `try` too, so an error it lets out is recorded and
    // thrown on in the same way.
    throw error;
  }
}

/**
 * The camera modal for the desktop wallet's sync code. Every read reaches the host, which hides
 * the modal and takes only the first read of an opening.
 */
export function SyncQRScannerModal({
  isVisibleModal,
  onCloseModal,
  onQrReadComplete,
  isPluginToMobile = false,
}: SyncQRScannerModalProps) {
  useEffect(() => {
    // No listener while hidden; otherwise a back press on the page below would be taken by a
    // closed modal.
    if (!isVisibleModal) return;
    // The value returned by `addBackListener` becomes the effect's cleanup, run on hiding, on
    // unmounting and when `onCloseModal` changes. Hosts should therefore pass a stable function.
    return hardwareBack.addBackListener(() => {
      onCloseModal();
      return true;
    });
  }, [isVisibleModal, onCloseModal]);

  // The scanner fills the page and is drawn first, so the views after it lie on top. The
  // instructions take no touches and let them through to what is beneath.
  return (
    <Modal
      visible={isVisibleModal}
      animationType="slide"
      onRequestClose={hardwareBack.modalRequestClose}
    >
      <ZTSafeAreaView>
        <View style={styles.page} testID="SyncQRScannerModal">
          <QRScanner
            active={isVisibleModal}
            onRead={(text) => readSyncCode(text, isPluginToMobile, onQrReadComplete)}
            permissionMessage={SYNC_PERMISSION_MESSAGE}
            style={StyleSheet.absoluteFill}
            testID="SyncQRScannerModalScanner"
          />
          <View style={styles.top}>
            <ZTCircleButton
              source={images.closeIcon}
              onPress={onCloseModal}
              testID="SyncQRScannerModalCloseButton"
            />
          </View>
          <View style={styles.instructions} pointerEvents="none">
            <ZTText customStyle={styles.text}>
              {'Go to your desktop extension to\nreveal the QR code:'}
            </ZTText>
            <Image source={images.syncWalletTextSize2} style={styles.desktopButton} />
          </View>
          <View style={styles.bottom}>
            <ZTText customStyle={styles.text}>
              {'Sync feature is only available for the\nZentavo Wallets'}
            </ZTText>
            <Image source={images.logo} style={styles.logo} />
            <ZTButton title="Close" onPress={onCloseModal} testID="SyncQRScannerCloseButton" />
          </View>
        </View>
      </ZTSafeAreaView>
    </Modal>
  );
}

/**
 * `marginTop: 'auto'` takes up the free height and holds the closing block at the lower edge on
 * any screen size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  top: { alignItems: 'flex-end', padding: 16 },
  instructions: { alignItems: 'center', paddingHorizontal: 20 },
  bottom: { marginTop: 'auto', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 30 },
  text: { textAlign: 'center', marginVertical: 12, color: colors.white },
  desktopButton: { width: 180, height: 40, resizeMode: 'contain' },
  logo: { width: 120, height: 32, resizeMode: 'contain', marginBottom: 16 },
});
