/*
 * Takes a private key from the user and runs it through one import flow that lives as long as the
 * screen. The flow does the work and reports back through callbacks, which set the busy flag, the
 * field error and the sign request shown in the modal. Where the user came from is read once from
 * the route and decides the warning, the way back and whether a restore offer may appear. Two
 * exported routes render the same component and differ in the variant they pass.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SignInRequestModal } from '@/accounts/SignInRequestModal';
import { useAppNavigation, useRouteParams } from '@/app/navigation/typed';
import { showSingleButtonAlert } from '@/common/alerts';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import {
  createSmartlookCustomEvent,
  createSmartlookCustomNavigationEvent,
} from '@/common/utils/activity';
import { shortenWalletAddress } from '@/common/utils/format';
import type { LogonReply } from '@/services/accounts';
import {
  ZTButton,
  ZTKeyboardScrollView,
  ZTNavHeader,
  ZTSafeAreaView,
  ZTText,
  ZTTextInput,
} from '@/ui';

import {
  createImportFlow,
  isSettingsEntry,
  isSignInEntry,
  REPLACE_WARNING,
  restoreRoute,
  type ImportEntry,
  type ImportFlow,
} from './importKey';
import { useProfile } from './useWallet';
import { appImportEffects } from './walletEffects';

/**
 * The values also serve as the page's test id and as the screen name given to the header, besides
 * being keys into the id table.
 */
type Variant = 'ImportPrivateKeyScreen' | 'ImportWalletSelectScreen';

// The twin route shows the same screen; only its test ids differ.
const IDS: Record<
  Variant,
  {
    input: string;
    error: string;
    button: string;
    /**
     * Set for the first variant only. The warning text depends on the entry and not on this id, so
     * it can still be drawn without one.
     */
    warning?: string;
    /**
     * Set for the second variant only; on the first the same label is drawn without an id.
     */
    lost?: string;
    restore: string;
    pill: string;
    /**
     * The pill's text has an id of its own on the second variant, next to the one on the pressable
     * around it.
     */
    pillText?: string;
  }
> = {
  ImportPrivateKeyScreen: {
    input: 'ImportPrivateKeyScreenPrivateKeyInput',
    error: 'ImportPrivateKeyScreenPrivateKeyErrorLabel',
    button: 'ImportPrivateKeyScreenImportWalletButton',
    warning: 'ImportPrivateKeyScreenAlertTextLabel',
    restore: 'ImportPrivateKeyScreenRestoreWalletButton',
    pill: 'ImportPrivateKeyScreenPrevWalletAddressButton',
  },
  ImportWalletSelectScreen: {
    input: 'ImportWalletSelectScreenPrivateKeyInput',
    error: 'ImportWalletSelectScreenPrivateKeyErrorLabel',
    button: 'ImportWalletSelectScreenImportWalletButton',
    lost: 'ImportWalletSelectScreenLostYourWalletLabel',
    restore: 'ImportWalletSelectScreenRestoreButton',
    pill: 'ImportWalletSelectScreenWalletAddressButton',
    pillText: 'ImportWalletSelectScreenWalletAddressLable',
  },
};

/**
 * An absent id gives an empty object, so spreading the result adds no props at all. A present id
 * is used for both the test id and the accessibility label.
 */
const testProps = (id: string | undefined) => (id ? { testID: id, accessibilityLabel: id } : {});

/**
 * What the screen does depends on the entry read from the route, not on the variant, so both
 * routes behave alike when given the same params.
 */
function ImportScreen({ variant }: { variant: Variant }) {
  const navigation = useAppNavigation();
  const params = useRouteParams<'ImportPrivateKeyScreen'>();
  // Fixed at mount through the lazy initializer. The flow is built from this object once, so
  // holding it still keeps the rendering and the flow in agreement even if the route params change
  // later. The casts only satisfy the type checker; nothing is checked at run time.
  const [entry] = useState<ImportEntry>(() => ({
    parentScreen: params?.parentScreen,
    userData: params?.userData as LogonReply | undefined,
    loginData: params?.loginData as ImportEntry['loginData'],
    isAdminUser: params?.isAdminUser,
  }));
  const { profileData, refetchProfile } = useProfile();
  const ids = IDS[variant];

  const [privateKey, setPrivateKey] = useState('');
  // Drawn in a label below the input, which carries its own test id; the input's own error prop
  // stays null so that the message does not appear twice.
  const [fieldError, setFieldError] = useState('');
  const [busy, setBusy] = useState(false);
  // One value holds both facts about the modal: null means closed, a string means open with that
  // message to sign.
  const [signRequest, setSignRequest] = useState<string | null>(null);
  // Stays null until the flow has answered, and null also stands for no earlier wallet, so the
  // restore block does not flash up while the read is running.
  const [previousWallet, setPreviousWallet] = useState<string | null>(null);

  // Tells the flow's callbacks whether the screen is still mounted, since an import can finish
  // after the user has left.
  const alive = useRef(true);
  const flow = useRef<ImportFlow | null>(null);
  // Builds the flow on first use and returns the same one afterwards. The import button, the
  // modal's sign and close handlers and the first read must all reach one instance, as signing
  // continues what the import began. Its callbacks are those of the first call, which is fine
  // because they touch only refs and state setters.
  const getFlow = (): ImportFlow => {
    flow.current ??= createImportFlow(entry, appImportEffects(navigation.open), {
      setBusy: (value) => alive.current && setBusy(value),
      setFieldError: (message) => alive.current && setFieldError(message),
      openSignRequest: (message) => alive.current && setSignRequest(message),
      closeSignRequest: () => alive.current && setSignRequest(null),
      // Not tied to the mounted check, unlike the callbacks above: an alert needs no state of this
      // screen, so its message still appears after the user has left.
      showAlert: (title, message) => showSingleButtonAlert('circleRedCross', title, message),
    });
    return flow.current;
  };

  useEffect(() => {
    // Set again here and not just in the initial value, because React's Strict Mode runs the
    // cleanup and then the effect a second time in development. Without this line the ref would
    // stay false and the callbacks would drop their updates.
    alive.current = true;
    getFlow()
      .previousWallet()
      .then((address) => alive.current && setPreviousWallet(address));
    return () => {
      alive.current = false;
    };
    // One read per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goBack = () => {
    // An entry from Settings returns there by name and logs it as a navigation; other entries pop
    // the stack and log a plain go-back event.
    if (isSettingsEntry(entry)) {
      createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SETTINGS);
      navigation.navigate('Settings');
    } else {
      createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
      navigation.goBack();
    }
  };

  // Shared by the link and the address pill, so both lead to the same restore route built from the
  // entry.
  const openRestore = () => navigation.open(restoreRoute(entry));
  // Needs an earlier wallet and an entry that is not part of signing in. During sign-in the block
  // stays hidden even when an address was found.
  const showRestore = previousWallet !== null && !isSignInEntry(entry);

  return (
    <ZTSafeAreaView>
      <ZTKeyboardScrollView>
        <View style={styles.page} testID={variant}>
          <ZTNavHeader
            label="Import Wallet"
            iconColor="yellow"
            screen={variant}
            onBackPress={goBack}
          />
          <ZTText size={18} customStyle={styles.heading}>
            Using your private key
          </ZTText>
          <ZTText type="secondary" customStyle={styles.line}>
            Finding your private key on Zentavo desktop wallet:
          </ZTText>
          <ZTText customStyle={styles.line}>
            {['Settings ', '->', ' Account ', '->', ' Copy private key'].join('')}
          </ZTText>
          <ZTText type="secondary" customStyle={styles.line}>
            You may also enter your MetaMask private key
          </ZTText>
          {isSettingsEntry(entry) ? (
            <ZTText customStyle={styles.warning} {...testProps(ids.warning)}>
              {REPLACE_WARNING}
            </ZTText>
          ) : null}
          <ZTTextInput
            label="Private Key"
            value={privateKey}
            onChangeText={setPrivateKey}
            autoCapitalize="none"
            isSensitive
            error={null}
            {...testProps(ids.input)}
          />
          {fieldError ? (
            <ZTText size={12} customStyle={styles.fieldError} {...testProps(ids.error)}>
              {fieldError}
            </ZTText>
          ) : null}
          <ZTButton
            type="secondary"
            title={busy ? 'Loading...' : 'Import Wallet'}
            disabled={busy}
            onPress={() =>
              void getFlow().importWallet(privateKey, {
                ownerUserId: profileData.id,
                refetchProfile,
              })
            }
            containerStyle={styles.button}
            {...testProps(ids.button)}
          />
          {showRestore ? (
            <View style={styles.restore}>
              <ZTText type="secondary" {...testProps(ids.lost)}>
                Lost your old wallet?
              </ZTText>
              <Pressable
                onPress={openRestore}
                accessibilityRole="button"
                {...testProps(ids.restore)}
              >
                <ZTText customStyle={styles.link}>Restore your last private key</ZTText>
              </Pressable>
              <Pressable
                onPress={openRestore}
                style={styles.pill}
                accessibilityRole="button"
                {...testProps(ids.pill)}
              >
                <ZTText
                  size={12}
                  numberOfLines={1}
                  ellipsizeMode="middle"
                  isSensitive
                  {...testProps(ids.pillText)}
                >
                  {shortenWalletAddress(previousWallet)}
                </ZTText>
              </Pressable>
            </View>
          ) : null}
        </View>
      </ZTKeyboardScrollView>
      <SignInRequestModal
        isVisibleModal={signRequest !== null}
        signMessage={signRequest ?? ''}
        handleAdminSignIn={() => void getFlow().sign()}
        closeWalletModel={() => getFlow().closeSignRequest()}
      />
    </ZTSafeAreaView>
  );
}

/** A typed or pasted private key becomes the account's wallet. */
export function ImportPrivateKeyScreen() {
  return <ImportScreen variant="ImportPrivateKeyScreen" />;
}

/** The same screen under the `Auth` stack's second route name. */
export function ImportWalletSelectScreen() {
  return <ImportScreen variant="ImportWalletSelectScreen" />;
}

/**
 * The pill's maximum width works with the single line and middle ellipsis of its text: a long
 * address is cut in the middle and keeps both ends visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
  heading: { fontFamily: 'Inter-SemiBold', marginTop: 12, marginBottom: 16 },
  line: { marginBottom: 6 },
  warning: { color: colors.error, marginVertical: 16, fontFamily: 'Inter-SemiBold' },
  fieldError: { color: colors.error, marginTop: 2 },
  button: { marginTop: 24 },
  restore: { marginTop: 32, alignItems: 'center' },
  link: { color: colors.primary, marginTop: 8 },
  pill: {
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primary,
    maxWidth: 180,
  },
});
