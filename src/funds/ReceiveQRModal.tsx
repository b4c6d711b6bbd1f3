/*
 * Shows a text as a QR code in a bottom sheet and lets the user copy that text. ReceiveQRModal is
 * controlled from outside: its parent holds the visibility, while the sheet itself holds just the
 * short "Copied" phase. useWalletReceiveSheet adds that visibility for a wallet address and
 * returns an open function with the element to draw, which passes through WalletReceiveModal to
 * fill in the texts and the size.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { shortenWalletAddress } from '@/common/utils/format';
import { clipboard } from '@/platform/clipboard';
import { ZTModal, ZTText, ZTVSpacing } from '@/ui';
import { ZTQRCode } from '@/ui/ZTQRCode';

import { receiveQrString } from './walletHome';

/**
 * Milliseconds for which the pill reads "Copied" and stays disabled.
 */
export const COPIED_MS = 2000;

export interface ReceiveQRModalProps {
  isQRModalVisible: boolean;
  /**
   * Both the content of the code and the text that is copied. An empty string draws no code.
   */
  qrString: string;
  onCloseModal: () => void;
  title?: string;
  /**
   * Shown on the pill but never copied. Without it there is no pill, and so no way to copy.
   */
  qrStringLabel?: string;
  size?: 'small' | 'medium' | string;
}

/**
 * Parts of the window's width. On a window 400 points wide, small gives 200 and medium 260; a
 * missing or unknown size falls back to 0.8, which gives 320.
 */
const SHARE_OF_WIDTH: Record<string, number> = { small: 0.5, medium: 0.65 };

/** The bottom sheet with a QR code of a receiving address and a pill that copies the code's text. */
export function ReceiveQRModal({
  isQRModalVisible,
  qrString,
  onCloseModal,
  title = 'Receive',
  qrStringLabel,
  size,
}: ReceiveQRModalProps) {
  const { width } = useWindowDimensions();
  const [copied, setCopied] = useState(false);
  // A ref beside the copied state because it changes at once: a second tap that comes before the
  // next render would still see copied as false.
  const copying = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Stops a running timer on unmount, so that it does not set state on a sheet that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = async () => {
    // A second tap while "Copied" shows copies nothing and does not restart the timer.
    if (copying.current) return;
    // Taken before the await, so taps during the clipboard call are turned away too.
    copying.current = true;
    // A false answer releases the lock and leaves the label as it was, so the user can try again
    // at once.
    if (!(await clipboard.setString(qrString))) {
      copying.current = false;
      return;
    }
    setCopied(true);
    timer.current = setTimeout(() => {
      copying.current = false;
      setCopied(false);
    }, COPIED_MS);
  };

  return (
    <ZTModal isVisible={isQRModalVisible} onClose={onCloseModal} height="80%">
      <View style={styles.body} testID="ReceiveQRModal">
        <ZTText size={16} customStyle={styles.title} testID="ReceiveQRModalTitle">
          {title}
        </ZTText>
        <ZTVSpacing space={20} />
        {qrString !== '' ? (
          <ZTQRCode
            value={qrString}
            size={width * (SHARE_OF_WIDTH[size ?? ''] ?? 0.8)}
            testID="ReceiveQRModalQRCode"
          />
        ) : null}
        <ZTVSpacing space={24} />
        {qrStringLabel ? (
          <Pressable
            onPress={copy}
            disabled={copied}
            style={[styles.pill, copied && styles.pillInactive]}
            testID="ReceiveQRModalCopyButton"
            accessibilityLabel="ReceiveQRModalCopyButton"
            accessibilityRole="button"
          >
            <Image source={images.copyIconTeal} style={styles.copyIcon} resizeMode="contain" />
            <ZTText
              isSensitive
              numberOfLines={1}
              ellipsizeMode="middle"
              customStyle={[styles.label, copied && styles.labelInactive]}
              testID="ReceiveQRModalLabel"
            >
              {copied ? 'Copied' : qrStringLabel}
            </ZTText>
          </Pressable>
        ) : null}
      </View>
    </ZTModal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 10 },
  title: { fontFamily: 'Inter-SemiBold' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.secondaryTeal,
    maxWidth: '80%',
  },
  pillInactive: { borderColor: colors.gray, backgroundColor: colors.secondaryBackground },
  copyIcon: { width: 16, height: 16, marginRight: 8 },
  label: { color: colors.secondaryTeal, flexShrink: 1 },
  labelInactive: { color: colors.gray },
});

/**
 * The wallet's own receive sheet, as the home, the checkout and the payment methods open it:
 * `open` shows it, and `onClosed` runs each time it closes (to read the balance again, say).
 */
export function useWalletReceiveSheet(address: string, onClosed?: () => void) {
  // The caller must render the returned sheet, since open only flips this flag.
  const [isVisible, setVisible] = useState(false);
  const sheet = (
    <WalletReceiveModal
      address={address}
      isVisible={isVisible}
      onClose={() => {
        // Hidden first, then the caller is told; onClosed is optional.
        setVisible(false);
        onClosed?.();
      }}
    />
  );
  return { open: () => setVisible(true), sheet };
}

/**
 * The pill shows the shortened address, while the code and the clipboard get the full result of
 * receiveQrString.
 */
function WalletReceiveModal({
  address,
  isVisible,
  onClose,
}: {
  address: string;
  isVisible: boolean;
  onClose: () => void;
}) {
  return (
    <ReceiveQRModal
      isQRModalVisible={isVisible}
      onCloseModal={onClose}
      title="Receive"
      qrStringLabel={shortenWalletAddress(address)}
      qrString={receiveQrString(address)}
      size="small"
    />
  );
}
