import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { hardwareBack } from '@/platform/hardwareBack';
import { ZTButton, ZTNavHeader, ZTSafeAreaView, ZTText } from '@/ui';

import { scanDataFrom, type ScanData } from './syncQr';

export interface SyncQRScannerModalProps {
  isVisibleModal: boolean;
  onCloseModal: () => void;
  onQrReadComplete: (scanData: ScanData) => void;
  isPluginToMobile?: boolean;
}

/** Hands every read on as a `ScanData`; the camera view itself belongs to the wallet screens. */
export function readSyncCode(
  text: string,
  isPluginToMobile: boolean,
  onQrReadComplete: (scanData: ScanData) => void,
) {
  createSmartlookCustomEvent(SMARTLOOK_EVENTS.QR_SYNC_WALLET);
  onQrReadComplete(scanDataFrom(text, isPluginToMobile));
}

export function SyncQRScannerModal({ isVisibleModal, onCloseModal }: SyncQRScannerModalProps) {
  useEffect(() => {
    if (!isVisibleModal) return;
    return hardwareBack.addBackListener(() => {
      onCloseModal();
      return true;
    });
  }, [isVisibleModal, onCloseModal]);

  return (
    <Modal
      visible={isVisibleModal}
      animationType="slide"
      onRequestClose={hardwareBack.modalRequestClose}
    >
      <ZTSafeAreaView>
        <View style={styles.page} testID="SyncQRScannerModal">
          <ZTNavHeader onClosePress={onCloseModal} screen="SyncQRScanner" />
          <ZTText customStyle={styles.text}>
            {'Go to your desktop extension to\nreveal the QR code:'}
          </ZTText>
          <View style={styles.viewfinder} />
          <ZTText type="secondary" customStyle={styles.text}>
            {'Sync feature is only available for the\nZentavo Wallets'}
          </ZTText>
          <ZTButton title="Close" onPress={onCloseModal} testID="SyncQRScannerCloseButton" />
        </View>
      </ZTSafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
  text: { textAlign: 'center', marginVertical: 16 },
  viewfinder: { flex: 1, borderWidth: 1, borderColor: '#ffd132', borderRadius: 8, margin: 20 },
});
