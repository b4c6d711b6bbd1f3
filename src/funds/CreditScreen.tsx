/*
 * Lists up to three balances, and a tap on a row starts the cash-out of that currency. The
 * balances come from `useCredits` for the current wallet address, and two of the rows appear only
 * when their remote config flag is on. A tap goes through the row's `onPress` to `open`, which
 * puts the currency in the store and then pushes the cash-out screen. The rows differ only in the
 * props they get, so layout and accessibility are settled in `CreditRow`.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { ETH, FIREBASE_REMOTE_CONFIGS, SPARX, USDC } from '@/common/constants';
import { getFireBaseConfig } from '@/common/utils';
import { setWithdrawalCurrency, useAppDispatch } from '@/store';
import { ZTDivider, ZTNavHeader, ZTSafeAreaView, ZTScrollView, ZTText } from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import { IdText } from './IdText';
import { useCredits } from './creditQueries';
import { places, type CreditCurrency } from './credits';

/**
 * Runs during render, so an exception from the config lookup would otherwise break the whole
 * screen. A flag that can't be read counts as off, which hides its row and leaves the others in
 * place.
 */
function flagOn(flag: string): boolean {
  try {
    return getFireBaseConfig(flag).asBoolean();
  } catch {
    return false;
  }
}

/**
 * Has no press handler of its own: it sits inside the row's `Pressable`, so a tap on the words or
 * the arrow counts as a tap on the row.
 */
function CashOutMarker() {
  return (
    <View style={styles.marker}>
      <View style={styles.markerTexts}>
        <ZTText size={14} customStyle={styles.cashOut}>
          CASH OUT
        </ZTText>
        <ZTText size={12} type="secondary">
          + Gas Fees
        </ZTText>
      </View>
      <Image source={images.selectYellowArrow} style={styles.arrow} resizeMode="contain" />
    </View>
  );
}

interface RowProps {
  currency: CreditCurrency;
  icon: ImageSourcePropType;
  /**
   * Chooses between two boxes of the same 48 by 48 size, one with a round grey background and one
   * without. Leaving it out therefore doesn't shift the texts against the other rows.
   */
  iconInCircle?: boolean;
  buttonId: string;
  balanceId: string;
  /**
   * A node rather than a string, because the unit or the dollar sign is drawn in a smaller or
   * dimmer text inside the same line.
   */
  balance: ReactNode;
  onPress: (currency: CreditCurrency) => void;
}

/**
 * Hands its own `currency` back through `onPress`, so one handler on the screen serves all the
 * rows. `buttonId` is both the test id and the accessibility label.
 */
function CreditRow({
  currency,
  icon,
  iconInCircle,
  buttonId,
  balanceId,
  balance,
  onPress,
}: RowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(currency)}
      testID={buttonId}
      accessibilityLabel={buttonId}
      accessibilityRole="button"
    >
      <View style={iconInCircle ? styles.circle : styles.iconBox}>
        <Image source={icon} style={styles.icon} resizeMode="contain" />
      </View>
      <View style={styles.texts}>
        <ZTText size={16} customStyle={styles.code}>
          {currency}
        </ZTText>
        <IdText size={16} id={balanceId}>
          {balance}
        </IdText>
      </View>
      <CashOutMarker />
    </Pressable>
  );
}

/** The credits of the wallet, each with its cash-out. */
export function CreditScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { walletAddress } = useWallet();
  // The fields are `SPRK`, `USDC` and `ETH`. The row for `SPARX` reads `credits.SPRK`, so the
  // currency constant can't simply be used as the key here.
  const credits = useCredits(walletAddress);

  const open = (currency: CreditCurrency) => {
    // The push carries no parameters, so the choice travels through the store. It has to be
    // dispatched first, or the new screen could render with the currency chosen before.
    dispatch(setWithdrawalCurrency(currency));
    navigation.push('CashOutScreen');
  };

  // The space is part of the string because JSX drops whitespace next to a line break. A balance
  // of 0.5 with `ETH` thus reads as the number, a gap and the smaller unit.
  const small = (unit: string) => (
    <ZTText size={12} type="secondary">
      {` ${unit}`}
    </ZTText>
  );

  // Each flagged row shares a fragment with the divider below it, so hiding the row removes its
  // line too. The ETH row has no flag and comes last, which keeps the list from being empty or
  // ending in a divider.
  return (
    <ZTSafeAreaView>
      <ZTNavHeader
        label="Your Credits"
        iconColor="yellow"
        onClosePress={() => navigation.navigate('TicketWalletScreen')}
        screen="CreditsWidthdrawalScreen"
      />
      <ZTScrollView style={styles.list}>
        {flagOn(FIREBASE_REMOTE_CONFIGS.MOBILE_SUPPORT_SPARKS) ? (
          <>
            <CreditRow
              currency={SPARX}
              icon={images.sparkIcon}
              iconInCircle
              buttonId="CreditsWidthdrawalScreenSprkButton"
              balanceId="CreditsWidthdrawalScreenSparkBalanceLable"
              balance={
                <>
                  {String(credits.SPRK)}
                  {small(SPARX)}
                </>
              }
              onPress={open}
            />
            <ZTDivider />
          </>
        ) : null}
        {flagOn(FIREBASE_REMOTE_CONFIGS.MOBILE_SUPPORT_USDC) ? (
          <>
            <CreditRow
              currency={USDC}
              icon={images.usdcGrayIcon}
              buttonId="CreditsWidthdrawalScreenUsdcButton"
              balanceId="CreditsWidthdrawalScreenUsdcBalanceLable"
              balance={
                <>
                  <ZTText size={16} type="secondary">
                    $
                  </ZTText>
                  {places(credits.USDC, 2)}
                </>
              }
              onPress={open}
            />
            <ZTDivider />
          </>
        ) : null}
        <CreditRow
          currency={ETH}
          icon={images.ethLogoWhite}
          buttonId="CreditsWidthdrawalScreenEthButton"
          balanceId="CreditsWidthdrawalScreenEthBalanceLable"
          balance={
            <>
              {String(credits.ETH)}
              {small(ETH)}
            </>
          }
          onPress={open}
        />
      </ZTScrollView>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.primaryGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28 },
  texts: { flex: 1, marginLeft: 14 },
  code: { fontFamily: 'Inter-SemiBold' },
  marker: { flexDirection: 'row', alignItems: 'center' },
  markerTexts: { alignItems: 'flex-end', marginRight: 8 },
  cashOut: { color: colors.sunYellow, fontFamily: 'Inter-SemiBold' },
  // The picture points down, as in a picker; here it leads on to the amount.
  arrow: { width: 12, height: 12, transform: [{ rotate: '-90deg' }] },
});
