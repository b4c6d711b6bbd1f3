/*
 * Runs one wallet sync between this device and the desktop, in either direction. The route params
 * supply the scanned code, from which the screen builds a single session and mirrors its state
 * into React. Mounting subscribes and starts the session, and unmounting closes it. The user can
 * proceed once the handshake is done and nothing is busy. In the `mobile` direction a password is
 * required first, while the `plugin` direction offers the current private key for copying instead.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useRouteParams } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { SYNC_GUIDE_PAGE_URL } from '@/common/constants';
import { showBanner } from '@/net/banner';
import { clipboard } from '@/platform/clipboard';
import { crashReporter } from '@/platform/crashReporter';
import { externalLinks } from '@/platform/externalLinks';
import { useAppSelector } from '@/store';
import {
  ZTBottomButton,
  ZTKeyboardScrollView,
  ZTLoading,
  ZTSafeAreaView,
  ZTText,
  ZTTextInput,
} from '@/ui';

import { createSyncSession, SYNC_TEXTS, type SyncState } from './syncProtocol';
import type { ScanData } from './syncQr';
import { appSyncEffects, relayUrlFor } from './syncWallet';

/**
 * Screens that may be returned to by name when the session leaves. The `parentScreen` param is
 * matched against this list, so a new caller that wants a named return must be added here.
 */
const PARENT_SCREENS = ['OnBoardingScreen', 'SyncZentavoWallet', 'Settings'] as const;

/**
 * Lays out one icon beside one text, for the warnings that differ by direction.
 */
function Note({
  image,
  text,
  testID,
}: {
  image: ImageSourcePropType;
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.note}>
      <Image source={image} style={styles.noteIcon} />
      <ZTText customStyle={styles.noteText} testID={testID}>
        {text}
      </ZTText>
    </View>
  );
}

/** One sync with the desktop wallet, in the direction of the scanned code. */
export function SyncWalletScreen() {
  const navigation = useNavigation();
  const params = useRouteParams<'SyncWalletScreen'>();
  // `Partial` because the params may be absent altogether. Each field read from here therefore
  // needs its own fallback.
  const scanData = (params?.scanData ?? {}) as Partial<ScanData>;
  // Only the exact value `mobile` selects that direction. Anything else, including a missing
  // value, becomes `plugin`, so the texts, the password check and the session agree on one of two
  // cases.
  const direction = scanData.syncDirection === 'mobile' ? 'mobile' : 'plugin';
  // For example, `Settings` is found and kept, while an unlisted or missing name gives undefined
  // and makes `leave` use `goBack`.
  const parentScreen = PARENT_SCREENS.find((name) => name === params?.parentScreen);
  const selectedNetwork = useAppSelector((state) => state.settings.selectedNetwork);

  // The empty dependency list keeps the session's identity stable across renders. If the selected
  // network were a dependency, changing it would build a second session and make the effect below
  // close the first one midway.
  const session = useMemo(
    () =>
      createSyncSession({
        scanData: { conversationId: scanData.conversationId ?? '', syncDirection: direction },
        relayUrl: relayUrlFor(selectedNetwork),
        effects: appSyncEffects({
          // Navigating by name goes to the parent even when it is not the screen directly beneath
          // this one. `goBack` covers visits without a recognised parent.
          leave: () =>
            parentScreen
              ? navigation.dispatch(CommonActions.navigate(parentScreen))
              : navigation.goBack(),
          openWallet: () => navigation.dispatch(CommonActions.navigate('TicketWalletScreen')),
        }),
      }),
    // One session per visit: the scanned code and the network of the moment it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Seeded from the session so that the first render already has `busy`, `handshakeDone` and
  // `currentKey`. Later values arrive through the subscription.
  const [state, setState] = useState<SyncState>(session.getState());
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState('');

  useEffect(() => {
    // Subscribing comes before `start`, so a state change made during the start is not missed.
    const unsubscribe = session.subscribe(setState);
    session.start();
    return () => {
      // Unsubscribing comes before `close`, so a state change caused by closing does not reach a
      // component that is going away.
      unsubscribe();
      session.close();
    };
  }, [session]);

  // Copies the key held in the session state at the time of the press. The success banner waits
  // for the clipboard write; if that fails, the error is recorded and no banner appears.
  const copyKey = async () => {
    try {
      await clipboard.setString(state.currentKey);
      showBanner({ message: 'Copied private key to clipboard', type: 'success' });
    } catch (error) {
      crashReporter.recordError(error);
    }
  };

  const proceed = () => {
    // The password field is rendered only in this direction, so only here can it be demanded. The
    // check is for an exactly empty string: a single space passes it and goes on to the session.
    if (direction === 'mobile') {
      if (password === '') return setPasswordError(SYNC_TEXTS.passwordRequired);
      // Clears the message of an earlier empty attempt before the session takes over.
      setPasswordError('');
    }
    // In the `plugin` direction the password is still its initial empty string. The result is not
    // awaited; progress shows through the subscribed state.
    void session.proceed(password);
  };

  // The guide is optional reading, so a link that fails to open is ignored and the sync is left
  // undisturbed.
  const openGuide = () => void externalLinks.openURL(SYNC_GUIDE_PAGE_URL).catch(() => {});

  // Both directions share the heading, pictures, consolidation note and bottom buttons; the parts
  // between depend on `direction`. Proceed stays disabled while busy or before the handshake: with
  // `busy` false and `handshakeDone` false it is still disabled. Cancel goes straight to the
  // session, which decides what leaving involves.
  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="SyncWalletScreen">
        <ZTKeyboardScrollView customStyle={styles.content}>
          <ZTText size={22} customStyle={styles.heading} testID="SyncWalletScreenHeaderLable">
            {direction === 'plugin'
              ? 'Replace mobile with desktop wallet'
              : 'Replace desktop with mobile wallet'}
          </ZTText>
          <View style={styles.pictures}>
            <Image source={images.altertIcon} style={styles.alert} />
            <Image
              source={
                direction === 'plugin' ? images.desktopMobileSyncIcon : images.mobileDesktopSyncIcon
              }
              style={styles.syncPicture}
            />
          </View>
          {direction === 'plugin' ? (
            <>
              <ZTText customStyle={styles.text}>
                By clicking proceed, the current device will be logged in with the desktop account
                and wallet.
              </ZTText>
              <Note
                image={images.keyIcon}
                text="Store your mobile wallet private key if you have funds/assets. You can only retrieve them with this key. Don't share your private key."
              />
              <Pressable
                onPress={() => void copyKey()}
                style={styles.copy}
                testID="SyncWalletScreenCopyButton"
                accessibilityLabel="SyncWalletScreenCopyButton"
                accessibilityRole="button"
              >
                <Image source={images.copyIcon} style={styles.copyIcon} />
                <ZTText customStyle={styles.copyText}>Copy Private Key</ZTText>
              </Pressable>
              <Note
                image={images.noShowIcon}
                text="Your mobile wallet shows your Zentavo tickets and assets."
              />
            </>
          ) : (
            <ZTText customStyle={styles.text}>
              By clicking proceed, the current device will replace the Zentavo account and wallet
              found on the desktop scanned.
            </ZTText>
          )}
          <View style={styles.note}>
            <Image source={images.ticketSendV2} style={styles.noteIcon} />
            <ZTText customStyle={styles.noteText}>
              {'Please consolidate all Zentavo assets into the desired wallet.\n'}
              {'Find instructions to do so '}
              <ZTText
                customStyle={styles.link}
                onPress={openGuide}
                testID="SyncWalletScreenGuideLink"
                accessibilityRole="link"
              >
                here.
              </ZTText>
            </ZTText>
          </View>
          {direction === 'mobile' && (
            <>
              <Note
                image={images.keyIcon}
                text="Store your desktop wallet private key if you have funds/assets. You can only retrieve them with this key. Don't share your private key."
              />
              <ZTTextInput
                label="CONFIRM PASSWORD"
                value={password}
                onChangeText={setPassword}
                placeholder="Enter password"
                secureTextEntry
                autoCapitalize="none"
                isSensitive
                error={passwordError}
                testID="SyncWalletScreenPasswordInput"
                accessibilityLabel="SyncWalletScreenPasswordInput"
              />
            </>
          )}
        </ZTKeyboardScrollView>
        <ZTBottomButton
          cancelText="Cancel"
          cancelAction={session.cancel}
          continueText="Proceed"
          continueAction={proceed}
          continueDisabled={state.busy || !state.handshakeDone}
        />
        {state.busy && <ZTLoading />}
      </View>
    </ZTSafeAreaView>
  );
}

/**
 * `noteText` takes the row width left by its icon, so long warnings wrap beside the icon instead
 * of running past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingBottom: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: { textAlign: 'center', marginTop: 24, marginBottom: 16 },
  pictures: { alignItems: 'center', marginBottom: 16 },
  alert: { width: 40, height: 40, resizeMode: 'contain', marginBottom: 12 },
  syncPicture: { width: 200, height: 80, resizeMode: 'contain' },
  text: { textAlign: 'center', marginBottom: 16 },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  noteIcon: { width: 24, height: 24, resizeMode: 'contain', marginRight: 12 },
  noteText: { flex: 1 },
  link: { color: colors.primary },
  copy: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginBottom: 16 },
  copyIcon: { width: 18, height: 18, resizeMode: 'contain', marginRight: 8 },
  copyText: { color: colors.primary },
});
