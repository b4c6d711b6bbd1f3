/*
 * Offers two ways on when the account already has a wallet: sync with it by scanning a code, or
 * create a new one. Scanner visibility is the only state kept here; decisions are delegated to a
 * prompt object that receives navigation, alerts, key installation and the profile query as
 * callbacks. A scan closes the modal and goes to `prompt.onScan`, while the create link goes to
 * `prompt.create`. When the prompt opens the sync, `SyncWalletScreen` gets the scan data and this
 * screen's name as its parent.
 */
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation/typed';
import type { AppRoute } from '@/app/navigation/types';
import { appSignInEffects } from '@/accounts/signInEffects';
import { images } from '@/assets/images';
import { alertDialog, showSingleButtonAlert } from '@/common/alerts';
import { colors } from '@/common/colors';
import { shortenWalletAddress } from '@/common/utils/format';
import { showBanner } from '@/net/banner';
import { useReadOnce } from '@/platform/camera/readOnce';
import { crashReporter } from '@/platform/crashReporter';
import type { SessionRecord } from '@/store';
import { ZTButton, ZTNavHeader, ZTSafeAreaView, ZTText } from '@/ui';

import { installKey } from './installKey';
import { createServerWalletPrompt } from './serverWalletPrompt';
import { SyncQRScannerModal } from './SyncQRScannerModal';
import type { ScanData } from './syncQr';

/** Shown during log-in when the account has a wallet on the server but this device has no key. */
export function SyncZentavoWallet() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'SyncZentavoWallet'>();
  const [scannerOpen, setScannerOpen] = useState(false);

  // Built once per `navigation` value, so re-renders such as opening the scanner keep the same
  // prompt. The route params are not captured here; `create` reads them at the time of the press.
  const prompt = useMemo(
    () =>
      createServerWalletPrompt({
        installKey,
        // Reuses the sign-in effects for their profile query alone, building them afresh on each
        // call.
        runProfileQuery: () =>
          appSignInEffects({
            // The sign-in effects give a name and params separately, whereas `navigation.open`
            // takes one route object, so the two are joined here. The cast is needed because the
            // pair is not checked against the route types.
            navigate: (name, routeParams) =>
              navigation.open({ name, params: routeParams } as AppRoute),
            openNext: (route) => navigation.open(route),
            // This screen has no profile loading indicator to drive, so the callback does nothing.
            setProfileLoading: () => {},
          }).runProfileQuery(),
        banner: (message) => showBanner({ message, type: 'info' }),
        failedAlert: (message) => showSingleButtonAlert('circleRedCross', 'Failed', message),
        alert: (message) => alertDialog('Error', message),
        // The parent name must be one that `SyncWalletScreen` lists. `SyncZentavoWallet` is, so
        // leaving the sync navigates back here; an unlisted name would fall back to `goBack`.
        openSync: (scanData) =>
          navigation.navigate('SyncWalletScreen', { parentScreen: 'SyncZentavoWallet', scanData }),
        recordError: (error) => crashReporter.recordError(error),
      }),
    [navigation],
  );

  // Kept stable because the modal's back listener depends on it and would otherwise be
  // re-registered on each render.
  const closeScanner = useCallback(() => setScannerOpen(false), []);
  // The camera reads many times before the modal hides: only the first read of an opening counts.
  const onQrReadComplete = useReadOnce<ScanData>(scannerOpen, (scanData) => {
    // The modal is told to close before the scan is handled, so the scanner is not left open over
    // whatever the prompt shows or opens next.
    setScannerOpen(false);
    prompt.onScan(scanData);
  });

  // Starts creating a new wallet for the account in the route params.
  const create = () => {
    const userDetails = params?.userDetails as SessionRecord | undefined;
    // Without user details there is no account to create for, so the press does nothing.
    if (!userDetails) return;
    // Missing login details are replaced by blank ones, so the prompt receives an object either
    // way. The returned promise is not awaited here.
    void prompt.create({
      userDetails,
      loginDetails: params?.loginDetails ?? { email: '', password: '' },
    });
  };

  // The modal stays mounted and is shown through `scannerOpen`. `isPluginToMobile` is set because
  // this screen's scan concerns a desktop wallet coming to this device. The address is shortened,
  // and blank input stands in when the param is absent.
  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="SyncZentavoWallet">
        <ZTNavHeader label="Zentavo Wallet Detected" screen="SyncZentavoWallet" />
        <Image source={images.syncWalletWarning} style={styles.warning} />
        <View style={styles.pill}>
          <Image source={images.desktop} style={styles.pillIcon} />
          <ZTText
            size={14}
            numberOfLines={1}
            ellipsizeMode="middle"
            isSensitive
            testID="SyncZentavoWalletAddressLable"
          >
            {shortenWalletAddress(params?.contractAddress ?? '')}
          </ZTText>
        </View>
        <ZTText size={18} customStyle={styles.text}>
          {
            'We found a Zentavo wallet address\nalready associated with your account,\nwould you like to sync both wallets?'
          }
        </ZTText>
        <ZTButton
          onPress={() => setScannerOpen(true)}
          testID="SyncZentavoWalletSyncButton"
          accessibilityLabel="SyncZentavoWalletSyncButton"
          title={
            <View style={styles.syncTitle}>
              <Image source={images.desktopMobileSyncIconYellow} style={styles.syncIcon} />
              <ZTText>Sync</ZTText>
            </View>
          }
        />
        <ZTText type="secondary" customStyle={styles.text}>
          {
            'Go to the desktop chrome extension to\n reveal the QR code, when you are ready press\n sync to scan'
          }
        </ZTText>
        <Pressable
          onPress={create}
          testID="SyncZentavoWalletCreateButton"
          accessibilityLabel="SyncZentavoWalletCreateButton"
          accessibilityRole="button"
        >
          <ZTText customStyle={styles.create}>No thanks, Create a New wallet</ZTText>
        </Pressable>
      </View>
      <SyncQRScannerModal
        isVisibleModal={scannerOpen}
        onCloseModal={closeScanner}
        onQrReadComplete={onQrReadComplete}
        isPluginToMobile
      />
    </ZTSafeAreaView>
  );
}

/**
 * The page stretches its children, so the warning image and the pill centre themselves with
 * `alignSelf`. The pill's `maxWidth` keeps it inside the page, and its single-line text is then
 * cut in the middle, leaving both ends of the address visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30, alignItems: 'stretch' },
  warning: { width: 120, height: 120, resizeMode: 'contain', alignSelf: 'center', marginTop: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginVertical: 16,
    maxWidth: '80%',
  },
  pillIcon: { width: 18, height: 18, resizeMode: 'contain', marginRight: 8 },
  text: { textAlign: 'center', marginVertical: 16 },
  syncTitle: { flexDirection: 'row', alignItems: 'center' },
  syncIcon: { width: 22, height: 22, resizeMode: 'contain', marginRight: 8 },
  create: { textAlign: 'center', color: colors.primary, marginTop: 8 },
});
