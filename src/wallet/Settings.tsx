/*
 * Draws the settings page and starts the actions offered on it. `Settings` calls the card and
 * scanner hooks itself and hands their results to the sections as props, so the sections keep no
 * local state. The card list comes from a query while the selected card lives in the store; an
 * effect brings the two together when a list arrives. Deleting a card and resetting the
 * configuration go through a two-button alert in the store, which carries the work as its action.
 * The scanner modal sits beside the scroll view and follows an open flag that the wallet section
 * sets.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { signOut } from '@/accounts/signOut';
import { useAppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { alertDialog, showSingleButtonAlert } from '@/common/alerts';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP, ERROR_OCCURED, SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent } from '@/common/utils/activity';
import { showBanner } from '@/net';
import { appInfo } from '@/platform/appInfo';
import { credentials } from '@/platform/credentials';
import { useReadOnce } from '@/platform/camera/readOnce';
import { crashReporter } from '@/platform/crashReporter';
import { reachability, useNetworkState } from '@/platform/reachability';
import { getBillings } from '@/services/billing';
import {
  setSelectedCreditCard,
  setVisibleTwoBtnAlert,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type BillingRecord,
  type Profile,
} from '@/store';
import { ZTButton, ZTNavHeader, ZTSafeAreaView, ZTScrollView, ZTText, ZTVSpacing } from '@/ui';
import { ZTAvatar } from '@/ui/ZTAvatar';

import { COPIED_PRIVATE_KEY, copyToClipboard } from './copyToClipboard';
import { deleteCard, resetConfiguration } from './leaveAccount';
import {
  BILLING_ERROR_BANNER,
  cardLabel,
  cardToAutoSelect,
  hasBillingError,
  selectionOf,
} from './settingsRules';
import { SyncQRScannerModal } from './SyncQRScannerModal';
import type { ScanData } from './syncQr';
import { useProfile, useWallet } from './useWallet';

/**
 * The saved cards, the same list the payment-method screens and the card form read and reload
 * (their keys share the head). The user closes the key, so no one sees the cards of whoever signed
 * in before.
 */
export const savedCardsKey = (reachable: boolean | null, userId: number | null) =>
  ['getBillingInfo', reachable, userId] as const;

/**
 * The section's view is also the frame for an absolutely placed child: the payment section puts
 * its arrow on the title's line that way.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <ZTText type="secondary" size={12} customStyle={styles.sectionTitle}>
        {title}
      </ZTText>
      {children}
    </View>
  );
}

/** A small picture button that takes touches a little beyond its edges. */
function IconButton({
  onPress,
  picture,
  style,
  testID,
}: {
  onPress: () => void;
  picture: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /**
   * Serves as the accessibility label too, since a picture holds no text to read out.
   */
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={DEFAULT_ICON_HITSLOP}
      style={style}
      testID={testID}
      accessibilityLabel={testID}
      accessibilityRole="button"
    >
      <Image source={picture} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The shared form of the wallet and explorer rows: the label, then a copy, a picture or the scan.
 * The row's own pressable and its icon button stand side by side: on the web both are buttons,
 * and HTML allows no button inside another.
 */
function WalletRow({
  label,
  onPress,
  picture,
  onCopy,
  onScan,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Drawn inside the row's own pressable, so a touch on the picture does the same as one on the
   * label.
   */
  picture?: ImageSourcePropType;
  /**
   * The copy and scan buttons appear only when their handler is given; a row without either is one
   * single button.
   */
  onCopy?: () => void;
  onScan?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.rowAction}
        onPress={onPress}
        testID={testID}
        accessibilityLabel={testID}
        accessibilityRole="button"
      >
        <ZTText
          customStyle={styles.rowLabel}
          testID="SettingsScreenLabelNameLable"
          accessibilityLabel="SettingsScreenLabelNameLable"
        >
          {label}
        </ZTText>
        {picture ? <Image source={picture} style={styles.arrow} resizeMode="contain" /> : null}
      </Pressable>
      {onCopy ? (
        <IconButton onPress={onCopy} picture={images.copyIcon} testID="SettingsScreenCopyButton" />
      ) : null}
      {onScan ? (
        <IconButton onPress={onScan} picture={images.qr} testID="SettingsScreenScanButton" />
      ) : null}
    </View>
  );
}

/**
 * Derived from the hook, so the props below follow when its return type changes.
 */
type Navigation = ReturnType<typeof useAppNavigation>;

/**
 * The saved cards: the list, whether it is loading or a deletion is under way, and the choice and
 * deletion of one.
 */
function useSettingsCards() {
  const dispatch = useAppDispatch();
  // The store itself, for a single read inside the effect: a selector would make the selected id a
  // dependency and rerun the effect on every choice.
  const store = useAppStore();
  const userId = useAppSelector((state) => state.auth.userId);
  const requestToken = useAppSelector((state) => state.auth.requestToken);
  const requestSecret = useAppSelector((state) => state.auth.requestSecret);
  const { isInternetReachable } = useNetworkState(reachability);

  // Fetches only when reachability is exactly true, not null, and a user id is known. Both values
  // are in the key, so a change of either moves to another cache entry: the list loaded under true
  // and user 7 is not the one read under false and user 7.
  const cards = useQuery({
    queryKey: savedCardsKey(isInternetReachable, userId),
    queryFn: () => getBillings({ requestToken, requestSecret }, { id: userId }),
    enabled: isInternetReachable === true && userId !== null,
  });
  // The data is undefined until a first answer; that, and any answer that is not an array, counts
  // as an empty list, so the section can map over it without a check.
  const cardList: BillingRecord[] = Array.isArray(cards.data) ? cards.data : [];
  const { refetch: refetchCards } = cards;
  // A count and not a flag, because deletions may overlap. Two of them take it from 0 to 1 to 2;
  // the first to end leaves 1, so the spinner stays until the second brings it back to 0.
  const [deleting, setDeleting] = useState(0);

  // Every list that arrives keeps a listed card selected.
  useEffect(() => {
    // `dataUpdatedAt` is among the dependencies because the query keeps the same data object when
    // a refetch brings equal content; without it, such an arrival would not run this effect.
    if (!cards.isSuccess) return;
    // The selection is read at this moment, so the rule judges the newest choice. When it returns
    // no card, nothing is dispatched and the selection stays as it is.
    const card = cardToAutoSelect(cards.data, store.getState().settings.selectedCardId);
    if (card) dispatch(setSelectedCreditCard(selectionOf(card)));
  }, [cards.isSuccess, cards.data, cards.dataUpdatedAt, dispatch, store]);

  // A card with a billing error is selected all the same; the banner only warns about it.
  const selectCard = (card: BillingRecord) => {
    dispatch(setSelectedCreditCard(selectionOf(card)));
    if (hasBillingError(card)) showBanner({ message: BILLING_ERROR_BANNER, type: 'warning' });
  };

  // Deletes nothing by itself: it puts a question in the store, and the deletion travels along as
  // the alert's `action`.
  const confirmDeleteCard = (card: BillingRecord) =>
    dispatch(
      setVisibleTwoBtnAlert({
        isModalVisible: true,
        type: 'circleQuestion',
        titile: 'Delete card',
        message: 'Are you sure you want to delete this card?',
        nagativeActionLabel: 'No',
        positiveActionLabel: 'Yes',
        action: () => {
          // The updater form matters here and below: the action was made in an earlier draw, so a
          // plain `deleting + 1` could write back an outdated count.
          setDeleting((n) => n + 1);
          // The refetch is handed to `deleteCard`, so its work can include reloading the list.
          // `finally` lowers the count after a failure as well; otherwise one failed deletion
          // would leave the spinner running.
          void deleteCard(card, () => refetchCards()).finally(() => setDeleting((n) => n - 1));
        },
      }),
    );

  // A disabled query is pending too, but idle, so `isPending` alone would show the spinner for as
  // long as the phone is offline. A refetch with a list already in hand is not pending and shows
  // no spinner, unless a deletion is being counted.
  const cardsLoading = (cards.isPending && cards.fetchStatus === 'fetching') || deleting > 0;

  return { cardList, cardsLoading, selectCard, confirmDeleteCard };
}

/** The sync scanner: open or not, and what its first read of an opening leads to. */
function useSyncScanner(navigation: Navigation) {
  const [scannerOpen, setScannerOpen] = useState(false);
  // Kept the same between draws because the modal's back-button effect depends on it; a new
  // function each time would remove and add the listener on every draw.
  const closeScanner = useCallback(() => setScannerOpen(false), []);
  const openScanner = () => setScannerOpen(true);

  // The scanner reads many times before it hides: only the first read of an opening counts.
  const onSyncCodeRead = useReadOnce<ScanData>(scannerOpen, (scanData) => {
    try {
      // Closes before the result is looked at, so the alert or the next screen never competes with
      // an open camera modal, whichever branch follows.
      setScannerOpen(false);
      // A code that was read but cannot be used arrives as data with `hasError` set and its own
      // message; the catch below is for failures of the handling itself.
      if (scanData.hasError) {
        showSingleButtonAlert('trangleRedWarning', 'Error', scanData.errorMessage);
      } else {
        navigation.navigate('SyncWalletScreen', { parentScreen: 'Settings', scanData });
      }
    } catch (error) {
      // Caught here and not passed on, so the user gets a general message and the scanner's caller
      // sees a handled read.
      crashReporter.recordError(error);
      alertDialog('Error', ERROR_OCCURED);
    }
  });

  return { scannerOpen, openScanner, closeScanner, onSyncCodeRead };
}

/**
 * Builds a press handler and runs nothing while drawing. The event is recorded before `go`, so it
 * is sent ahead of the screen change.
 */
const navigateWith = (event: string, go: () => void) => () => {
  createSmartlookCustomNavigationEvent(event);
  go();
};

function ProfileSection({
  navigation,
  profileData,
  shortWalletAddress,
}: {
  navigation: Navigation;
  profileData: Profile;
  shortWalletAddress: string;
}) {
  // The stored credentials act as a gate to the profile screen: the pair is only tested for being
  // there and is not handed to the route. A read that throws, an empty store and a found pair each
  // end differently, and only the last one navigates.
  const openProfile = async () => {
    let pair;
    try {
      pair = await credentials.getCredentials();
    } catch (error) {
      // A failed read is recorded and reported apart from an empty store, which is an ordinary
      // state and gets just an info alert below.
      crashReporter.recordError(error);
      showSingleButtonAlert('trangleRedWarning', 'Error', 'Could not access');
      return;
    }
    if (!pair) {
      showSingleButtonAlert('circleRedCross', 'Info', 'No credentials stored');
      return;
    }
    // Recorded only once the gate is passed, so presses that end in an alert do not count as
    // visits.
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_PROFILE);
    navigation.navigate('Profile');
  };

  return (
    <Section title="PROFILE">
      <Pressable
        style={styles.row}
        onPress={() => void openProfile()}
        testID="SettingsScreenProfileButton"
        accessibilityLabel="SettingsScreenProfileButton"
        accessibilityRole="button"
      >
        <ZTAvatar uri={profileData.iconUrl} avatar={profileData.aliasUsername ?? ''} size={48} />
        <View style={styles.profileText}>
          {/* One line: an alias without spaces (an e-mail address) would break mid-word. */}
          <ZTText
            size={16}
            isSensitive
            numberOfLines={1}
            testID="SettingsScreenAliasUserNameLable"
            accessibilityLabel="SettingsScreenAliasUserNameLable"
          >
            {profileData.aliasUsername ?? ''}
          </ZTText>
          <ZTText
            type="secondary"
            isSensitive
            testID="SettingsScreenShortWalletAddressLable"
            accessibilityLabel="SettingsScreenShortWalletAddressLable"
          >
            {shortWalletAddress}
          </ZTText>
        </View>
        <Image source={images.yellowArrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    </Section>
  );
}

/**
 * Only the check mark selects the card; the label is plain text, and the row itself takes no
 * touches. The parent decides what is selected, so the row can't disagree with the store.
 */
function CardRow({
  card,
  selected,
  onSelect,
  onDelete,
  onEdit,
}: {
  card: BillingRecord;
  selected: boolean;
  onSelect(): void;
  onDelete(): void;
  onEdit(): void;
}) {
  return (
    <View style={styles.row} testID="SettingsScreenCardRow">
      <ZTText
        customStyle={styles.rowLabel}
        isSensitive
        testID="SettingsScreenNickNameLable"
        accessibilityLabel="SettingsScreenNickNameLable"
      >
        {cardLabel(card)}
      </ZTText>
      <Pressable
        onPress={onSelect}
        hitSlop={DEFAULT_ICON_HITSLOP}
        testID="SettingsScreenBillingInfoButton"
        accessibilityLabel="SettingsScreenBillingInfoButton"
        accessibilityRole="button"
        accessibilityState={{ selected }}
      >
        <Ionicons
          name={selected ? 'checkmark-circle' : 'checkmark-circle-outline'}
          size={22}
          color={selected ? colors.success : colors.inactiveIconTintColor}
        />
      </Pressable>
      <IconButton
        onPress={onDelete}
        picture={images.deleteIcon}
        style={styles.cardIcon}
        testID="SettingsScreenDeleteItemButton"
      />
      <IconButton
        onPress={onEdit}
        picture={images.editIcon}
        style={styles.cardIcon}
        testID="SettingsScreenEditButton"
      />
    </View>
  );
}

function PaymentSection({
  navigation,
  cards,
}: {
  navigation: Navigation;
  cards: ReturnType<typeof useSettingsCards>;
}) {
  // Read from the store and not from the `cards` prop, so a choice made elsewhere moves the check
  // mark here too.
  const selectedCardId = useAppSelector((state) => state.settings.selectedCardId);
  const { cardList, cardsLoading, selectCard, confirmDeleteCard } = cards;

  // Serves both adding and editing. Without a card the `cardItem` key is left out of the params
  // altogether, rather than being present as undefined.
  const openCardForm = (cardItem?: BillingRecord) => {
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_CARD_DETAILS);
    navigation.navigate('CardDetail', {
      parentScreen: 'Settings',
      buttonText: 'Save',
      ...(cardItem ? { cardItem } : {}),
    });
  };

  // The ids are compared as text, so a stored 12 matches a listed "12". The null test comes first
  // because `String(null)` is the word "null", which is no selection. The spinner stands above the
  // list and does not replace it, so cards already loaded stay usable during a deletion.
  return (
    <Section title="MANAGE PAYMENT">
      <Pressable
        style={styles.sectionArrow}
        onPress={navigateWith(SMARTLOOK_EVENTS.NAVIGATE_TO_PAYMENT_METHOD, () =>
          navigation.navigate('PaymentMethodsScreen'),
        )}
        hitSlop={DEFAULT_ICON_HITSLOP}
        testID="SettingsScreenManagePaymentButton"
        accessibilityLabel="SettingsScreenManagePaymentButton"
        accessibilityRole="button"
      >
        <Image source={images.yellowArrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      {cardsLoading ? (
        <ActivityIndicator color={colors.primary} testID="SettingsScreenCardsSpinner" />
      ) : null}
      {cardList.map((card) => (
        <CardRow
          key={card.id}
          card={card}
          selected={selectedCardId !== null && String(selectedCardId) === String(card.id)}
          onSelect={() => selectCard(card)}
          onDelete={() => confirmDeleteCard(card)}
          onEdit={() => openCardForm(card)}
        />
      ))}
      <Pressable
        style={styles.addCard}
        onPress={() => openCardForm()}
        testID="SettingsScreenAddNewCardButton"
        accessibilityLabel="SettingsScreenAddNewCardButton"
        accessibilityRole="button"
      >
        <ZTText customStyle={styles.link}>ADD A NEW CARD</ZTText>
      </Pressable>
    </Section>
  );
}

/**
 * Fixed text and logo: nothing here reads or changes a network setting.
 */
function ConnectionsSection() {
  return (
    <Section title="CONNECTIONS">
      <View style={styles.row}>
        <ZTText customStyle={styles.rowLabel}>Active Network</ZTText>
        <Image source={images.polygonLogo} style={styles.icon} resizeMode="contain" />
        <ZTText customStyle={styles.network}>Polygon</ZTText>
      </View>
    </Section>
  );
}

function WalletSection({
  navigation,
  privateKey,
  openScanner,
}: {
  navigation: Navigation;
  privateKey: string;
  openScanner(): void;
}) {
  // In the sync row the label and the icon share one handler. It opens a modal, not a screen, so
  // it skips `navigateWith`; the scanner records its own event once a code is read. In the
  // private-key row the two differ: the label opens the screen, the icon copies the key without
  // leaving the page.
  return (
    <Section title="MANAGE WALLET">
      <WalletRow label="Sync Zentavo wallets" onPress={openScanner} onScan={openScanner} />
      <WalletRow
        label="Create new wallet"
        picture={images.yellowArrow}
        onPress={navigateWith(SMARTLOOK_EVENTS.NAVIGATE_TO_CREATE_WALLET, () =>
          navigation.navigate('CreateWallet'),
        )}
        testID="SettingsScreenCreateWalletButton"
      />
      <WalletRow
        label="Import private key"
        picture={images.yellowArrow}
        onPress={navigateWith(SMARTLOOK_EVENTS.NAVIGATE_TO_IMPORT_PRIVATE_KEY, () =>
          // Lower case: the value the import screen tests for.
          navigation.navigate('ImportPrivateKeyScreen', { parentScreen: 'settings' }),
        )}
        testID="SettingsScreenImportPrivateKeyButton"
      />
      <WalletRow
        label="View private key"
        onPress={navigateWith(SMARTLOOK_EVENTS.NAVIGATE_TO_VIEW_PRIVATE_KEY, () =>
          navigation.navigate('ViewPrivateKey'),
        )}
        onCopy={() => void copyToClipboard(privateKey, COPIED_PRIVATE_KEY)}
        testID="SettingsScreenViewPrivateKeyButton"
      />
    </Section>
  );
}

/**
 * The route gets no params, so the explorer screen has to find the account by itself.
 */
function ExplorerSection({ navigation }: { navigation: Navigation }) {
  return (
    <Section title="BLOCKCHAIN EXPLORER">
      <WalletRow
        label="View account"
        picture={images.attachIcon}
        onPress={navigateWith(SMARTLOOK_EVENTS.NAVIGATE_TO_BLOCK_EXPLORE, () =>
          navigation.navigate('BlockExplorer'),
        )}
        testID="SettingsScreenViewAccountButton"
      />
    </Section>
  );
}

function OtherSection({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();

  // As with a card's deletion, the press only raises the question; the reset is the alert's
  // `action`.
  const confirmReset = () =>
    dispatch(
      setVisibleTwoBtnAlert({
        isModalVisible: true,
        type: 'circleQuestion',
        titile: 'Reset Configuration',
        message:
          'This action will clear all your app data stored in the device. Are you sure you want to continue?',
        nagativeActionLabel: 'No',
        positiveActionLabel: 'Yes',
        // `navigation.open` is passed on so that the reset can move the user to another screen
        // when it needs to; its promise is not awaited here.
        action: () => void resetConfiguration(navigation.open),
      }),
    );

  // The three ways out differ in their steps: the reset asks first, the account deletion opens a
  // screen of its own, and signing out starts at the press, with the backup reminder standing
  // below the button. The arrow around `signOut` keeps the press event from becoming its argument.
  return (
    <Section title="OTHER">
      <Pressable
        style={styles.other}
        onPress={confirmReset}
        testID="SettingsScreenResetButton"
        accessibilityLabel="SettingsScreenResetButton"
        accessibilityRole="button"
      >
        <ZTText type="secondary" size={12}>
          Clear all the app data stored on this device.
        </ZTText>
        <ZTText customStyle={styles.danger}>RESET CONFIGURATIONS</ZTText>
      </Pressable>
      <Pressable
        style={styles.other}
        onPress={() => navigation.navigate('DeleteAccountScreen')}
        testID="SettingsScreenDeleteButton"
        accessibilityLabel="SettingsScreenDeleteButton"
        accessibilityRole="button"
      >
        <ZTText type="secondary" size={12}>
          Permanently delete all your account information
        </ZTText>
        <ZTText customStyle={styles.danger}>DELETE ACCOUNT</ZTText>
      </Pressable>
      <ZTVSpacing space={16} />
      <ZTButton
        type="secondary"
        title="Sign Out"
        onPress={() => signOut()}
        testID="SettingsScreenSignOutButton"
        accessibilityLabel="SettingsScreenSignOutButton"
      />
      <ZTText type="secondary" size={12} customStyle={styles.footnote}>
        Make sure you have backed up your wallet before signing out
      </ZTText>
      <ZTText
        type="secondary"
        size={12}
        customStyle={styles.footnote}
        testID="SettingsScreenVersionLable"
      >
        {`Version Number: ${appInfo.version()}`}
      </ZTText>
    </Section>
  );
}

/** The signed-in user's profile, cards, network, wallet, explorer, and the ways out of the account. */
export function Settings() {
  const navigation = useAppNavigation();
  const { profileData } = useProfile();
  const { privateKey, shortWalletAddress } = useWallet();
  // Called here and not in the payment section, so the query, the selection effect and the
  // deletion count live as long as the whole page.
  const cards = useSettingsCards();
  // Fades the page to 0.2 while the store's alert flag is set, so the alert stands out against it.
  const alertShown = useAppSelector((state) => state.customAlertMessage.isModalVisible);
  const scanner = useSyncScanner(navigation);

  return (
    <ZTSafeAreaView opacity={alertShown ? 0.2 : 1}>
      <ZTNavHeader
        label="Settings"
        iconColor="yellow"
        screen="SettingsScreen"
        onBackPress={() => navigation.goBack()}
      />
      <ZTScrollView>
        <View style={styles.page} testID="SettingsScreen">
          <ProfileSection
            navigation={navigation}
            profileData={profileData}
            shortWalletAddress={shortWalletAddress}
          />
          <PaymentSection navigation={navigation} cards={cards} />
          <ConnectionsSection />
          <WalletSection
            navigation={navigation}
            privateKey={privateKey}
            openScanner={scanner.openScanner}
          />
          <ExplorerSection navigation={navigation} />
          <OtherSection navigation={navigation} />
        </View>
      </ZTScrollView>
      <SyncQRScannerModal
        isVisibleModal={scanner.scannerOpen}
        onCloseModal={scanner.closeScanner}
        onQrReadComplete={scanner.onSyncCodeRead}
        isPluginToMobile={false}
      />
    </ZTSafeAreaView>
  );
}

/**
 * `rowLabel` takes the free width and so pushes the icons to the right edge. `rowAction` stretches
 * to the row's height, which makes all of its 48 points or more touchable, not just the line of
 * text. `sectionArrow` is out of the flow and takes no space from the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 40 },
  section: { marginTop: 20 },
  sectionTitle: { letterSpacing: 0.8, marginBottom: 8, fontFamily: 'Inter-SemiBold' },
  sectionArrow: { position: 'absolute', right: 0, top: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.inactiveIconTintColor,
  },
  rowLabel: { flex: 1 },
  rowAction: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  profileText: { flex: 1, marginLeft: 12 },
  icon: { width: 20, height: 20 },
  arrow: { width: 14, height: 14, marginLeft: 12 },
  cardIcon: { marginLeft: 16 },
  addCard: { paddingVertical: 14 },
  link: { color: colors.primary, fontFamily: 'Inter-SemiBold' },
  network: { marginLeft: 8 },
  other: { paddingVertical: 12 },
  danger: { color: colors.error, fontFamily: 'Inter-SemiBold', marginTop: 4 },
  footnote: { textAlign: 'center', marginTop: 12 },
});
