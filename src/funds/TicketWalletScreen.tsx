/*
 * Shows the wallet's funds and leads on to receiving, sending and settings. Balances and price
 * marks from useHomeBalances pass through homeFigures, which returns ready-made texts for the
 * total and the rows, so the components below only lay them out. Remote flags decide whether the
 * USDC, Sparks and Bitcoin parts appear. Pulling down refetches the profile and the balances, and
 * shortly after mounting the screen also registers the device, independently of what is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { TabHeader } from '@/messages/TabHeader';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { FIREBASE_REMOTE_CONFIGS, SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent, shortenWalletAddress } from '@/common/utils';
import { getFireBaseConfig } from '@/common/utils/remoteFlags';
import { showBanner } from '@/net';
import { clipboard } from '@/platform/clipboard';
import { registerDevice } from '@/services/profile';
import { ZTRefresh, ZTSafeAreaView, ZTScrollView, ZTStatusBar, ZTText, ZTVSpacing } from '@/ui';
import { ZTAvatar } from '@/ui/ZTAvatar';
import { useProfile, useWallet } from '@/wallet/useWallet';

import { useHomeBalances } from './fundsQueries';
import { useWalletReceiveSheet } from './ReceiveQRModal';
import { homeFigures, type BalanceRow } from './walletHome';

/**
 * Milliseconds from mount to the registerDevice call. The effect has an empty dependency list, so
 * redraws caused by arriving balances or profile data neither restart this wait nor add a second
 * call.
 */
export const REGISTER_DEVICE_DELAY_MS = 500;

/**
 * The flag is read during render and nothing here subscribes to it, so a value that changes later
 * shows up only at the next redraw of the screen.
 */
const flagOn = (flag: string) => getFireBaseConfig(flag).asBoolean();

/** The home of the user's funds: total in dollars, balances per network, receive and send. */
export function TicketWalletScreen() {
  const navigation = useNavigation();
  const { walletAddress } = useWallet();
  const { profileData, refetchProfile } = useProfile();
  const { balances, marks, refetchAll } = useHomeBalances(walletAddress);
  const receive = useWalletReceiveSheet(walletAddress);

  // Each mount reports the push token once; the report is not called off when the screen goes.
  useEffect(() => {
    setTimeout(() => {
      // The empty catch drops a failed registration: the user sees nothing, this screen does not
      // try again, and the rejection does not surface as an unhandled one.
      registerDevice().catch(() => {});
    }, REGISTER_DEVICE_DELAY_MS);
  }, []);

  // Recomputed on every render, so the total and the rows always come from the same balances and
  // marks.
  const figures = homeFigures(balances, marks);
  // For display only. copyAddress uses the full walletAddress, because a shortened one would be
  // useless when pasted.
  const shortAddress = shortenWalletAddress(walletAddress);

  // The await matters: without it the condition would test the promise itself, which is always
  // truthy, and the banner would claim success before the copy was done. When setString resolves
  // to a falsy value, no banner is shown.
  const copyAddress = async () => {
    if (await clipboard.setString(walletAddress)) {
      showBanner({ message: 'Copied wallet address to clipboard', type: 'success' });
    }
  };

  // The event is logged before the screen changes. As in openSend, the cast to never bypasses the
  // route types, so the compiler does not notice a misspelt or renamed screen.
  const openSettings = () => {
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SETTINGS);
    navigation.navigate('Settings' as never);
  };

  const openSend = () => {
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SELECT_ASSET_TYPE);
    navigation.navigate('SelectAssetTypeScreen' as never);
  };

  // Both refetches start at once and neither is awaited. The refresh control gets a constant false
  // for refreshing, so this screen does not track their progress; new figures simply appear when
  // the queries deliver them.
  const refresh = () => {
    refetchProfile();
    refetchAll();
  };

  // The sheet is placed after the scroll view, not inside it, so it does not scroll with the
  // content. The alias falls back to an empty text until the profile has one, which keeps the
  // element present, and the avatar gets the alias as well as the icon address.
  return (
    <ZTSafeAreaView>
      <ZTStatusBar color="transparent" />
      <TabHeader navigation={navigation} />
      <ZTScrollView
        testID="TicketWalletScreen"
        refreshControl={<ZTRefresh refreshing={false} onRefresh={refresh} />}
      >
        <Pressable
          style={styles.profile}
          onPress={openSettings}
          testID="TicketWalletScreenProfileButton"
          accessibilityLabel="TicketWalletScreenProfileButton"
          accessibilityRole="button"
        >
          <ZTAvatar size={60} uri={profileData.iconUrl} avatar={profileData.aliasUsername} />
          <ZTVSpacing space={8} />
          <ZTText size={16} numberOfLines={1} isSensitive testID="TicketWalletScreenAliasLable">
            {profileData.aliasUsername ?? ''}
          </ZTText>
        </Pressable>

        <Pressable
          style={styles.addressPill}
          onPress={copyAddress}
          testID="TicketWalletScreenCopyAddressButton"
          accessibilityLabel="TicketWalletScreenCopyAddressButton"
          accessibilityRole="button"
        >
          <Image source={images.copyIconTeal} style={styles.smallIcon} resizeMode="contain" />
          <ZTText
            numberOfLines={1}
            ellipsizeMode="middle"
            isSensitive
            customStyle={styles.addressText}
            testID="TicketWalletScreenAddressLable"
          >
            {shortAddress}
          </ZTText>
        </Pressable>

        <View style={styles.actions}>
          <ActionButton
            icon={images.ticketQrCode}
            label="Receive"
            onPress={() => receive.open()}
            testID="TicketWalletScreenReceiveButton"
          />
          <ActionButton
            icon={images.ticketSendV2}
            label="Send"
            onPress={openSend}
            testID="TicketWalletScreenSendButton"
          />
        </View>

        <View style={styles.total}>
          <ZTText type="secondary" size={12} customStyle={styles.caption}>
            TOTAL FUNDS
          </ZTText>
          <ZTText size={32} customStyle={styles.totalFigure} testID="TicketWalletScreenTotalLable">
            {figures.total}
          </ZTText>
        </View>

        <NetworkCard title="ETHEREUM NETWORK" icon={images.ethLogoWhite}>
          <Row icon={images.ethLogo} row={figures.eth} testID="TicketWalletScreenEth" />
          {flagOn(FIREBASE_REMOTE_CONFIGS.MOBILE_SUPPORT_USDC) ? (
            <Row icon={images.usdcIcon} row={figures.usdc} testID="TicketWalletScreenUsdc" />
          ) : null}
          {flagOn(FIREBASE_REMOTE_CONFIGS.MOBILE_SUPPORT_SPARKS) ? (
            <Row icon={images.sparkIcon} row={figures.sprk} testID="TicketWalletScreenSprk" />
          ) : null}
        </NetworkCard>
        <NetworkCard title="POLYGON NETWORK" icon={images.polygonLogoColored}>
          <Row
            icon={images.ethOnPolygonLogo}
            row={figures.polygonEth}
            testID="TicketWalletScreenPolygonEth"
          />
        </NetworkCard>
        {flagOn(FIREBASE_REMOTE_CONFIGS.MOBILE_SUPPORT_BTC) ? (
          <NetworkCard title="BITCOIN NETWORK" icon={images.bitcoinLogoColored}>
            <Row
              icon={images.btcIcon}
              row={{ left: '0.00 BTC', right: '$ 0.00' }}
              testID="TicketWalletScreenBtc"
            />
          </NetworkCard>
        ) : null}
        <ZTVSpacing space={30} />
      </ZTScrollView>

      {receive.sheet}
    </ZTSafeAreaView>
  );
}

/**
 * The testID doubles as the accessibility label, so changing it alters both what tests look up and
 * what assistive technology is given.
 */
function ActionButton(props: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.action}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityLabel={props.testID}
      accessibilityRole="button"
    >
      <Image source={props.icon} style={styles.actionIcon} resizeMode="contain" />
      <ZTText size={14} customStyle={styles.actionLabel}>
        {props.label}
      </ZTText>
    </Pressable>
  );
}

/**
 * Children can include null where a flag is off, and React skips those, so the card shrinks to the
 * rows that are enabled. The Ethereum and Polygon cards each have an ETH row outside any flag, so
 * neither ends up as a bare heading.
 */
function NetworkCard(props: { title: string; icon: ImageSourcePropType; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeading}>
        <Image source={props.icon} style={styles.smallIcon} resizeMode="contain" />
        <ZTText type="secondary" size={12} customStyle={styles.caption}>
          {props.title}
        </ZTText>
      </View>
      {props.children}
    </View>
  );
}

/**
 * testID is a prefix for two ids: 'TicketWalletScreenEth' gives
 * 'TicketWalletScreenEthBalanceLable' and 'TicketWalletScreenEthUsdLable'. Only a null right text
 * removes the second element; an empty string would still render it, so homeFigures has to use
 * null for a row without a dollar value.
 */
function Row({
  icon,
  row,
  testID,
}: {
  icon: ImageSourcePropType;
  row: BalanceRow;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.rowIcon} resizeMode="contain" />
      <ZTText size={16} customStyle={styles.rowLeft} testID={`${testID}BalanceLable`}>
        {row.left}
      </ZTText>
      {row.right !== null ? (
        <ZTText type="secondary" size={14} testID={`${testID}UsdLable`}>
          {row.right}
        </ZTText>
      ) : null}
    </View>
  );
}

/**
 * The address pill is capped at 70% of the width, and addressText needs flexShrink because React
 * Native does not shrink children by default. Together they make a long address ellipsize in the
 * middle instead of running past the pill.
 */
const styles = StyleSheet.create({
  profile: { alignItems: 'center', paddingTop: 16 },
  addressPill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.secondaryBackground,
    maxWidth: '70%',
  },
  addressText: { color: colors.secondaryTeal, marginLeft: 8, flexShrink: 1 },
  smallIcon: { width: 16, height: 16 },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  action: { alignItems: 'center', marginHorizontal: 24 },
  actionIcon: { width: 48, height: 48 },
  actionLabel: { marginTop: 6 },
  total: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
  caption: { letterSpacing: 1.2, fontFamily: 'Inter-SemiBold', marginLeft: 8 },
  totalFigure: { fontFamily: 'Inter-Bold', marginTop: 6 },
  card: {
    marginHorizontal: 20,
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.secondaryBackground,
  },
  cardHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowIcon: { width: 24, height: 24, marginRight: 10 },
  rowLeft: { flex: 1 },
});
