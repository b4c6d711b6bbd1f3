/*
 * Lets the user enter the amount to send in ETH or in dollars and passes it on in ETH. One state
 * object holds the pad's text and both currency texts, and typing, MAX and swap each replace it as
 * a whole, so the two amounts do not drift apart. The available amount is derived from the asset
 * type, the balances and the fee on each render. Continue checks the ETH text against it and, if
 * there is no problem, stores that text and moves on to the recipient.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { alertDialog } from '@/common/alerts';
import { colors } from '@/common/colors';
import { GAS_LIMIT_ETH_TRANSFER } from '@/common/gasLimits';
import { setAmount, useAppDispatch, useAppSelector } from '@/store';
import { ZTButton, ZTNavHeader, ZTNumericPad, ZTSafeAreaView, ZTText } from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import { useEstimatedGasFee, useHomeBalances } from './fundsQueries';
import {
  amountProblem,
  availableAmount,
  ethMarkOf,
  maxAmount,
  swapped,
  typedAmount,
  type AmountTexts,
  type EntryCurrency,
} from './sendAmount';
import { useAmountFontSize } from './fundsStyles';
import { goBackWithEvent } from './goBack';

/**
 * The pad holds what is being typed, in the current currency, while eth and usd hold the same
 * amount in both units.
 */
const START: AmountTexts = { pad: '0', eth: '0', usd: '0' };

/** The amount to send, typed on the pad in ETH or in dollars. */
export function EnterAmount() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const assetType = useAppSelector((state) => state.sendEth.assetType);
  const { walletAddress } = useWallet();
  // The balances set the limit for the amount, and the marks give the rate between ETH and
  // dollars.
  const { balances, marks } = useHomeBalances(walletAddress);
  // Counts as 0 until an estimate has loaded; the available amount is worked out again when it
  // arrives.
  const fee = useEstimatedGasFee(GAS_LIMIT_ETH_TRANSFER).data ?? 0;
  const mark = ethMarkOf(marks);
  // The unit the pad is typed in. It decides how typed digits and MAX are read, but not what is
  // stored.
  const [currency, setCurrency] = useState<EntryCurrency>('ETH');
  const [texts, setTexts] = useState<AmountTexts>(START);
  const available = availableAmount(assetType, balances, fee);
  // The large figure follows the chosen currency, and its font size is fitted to this text.
  const mainText = currency === 'ETH' ? texts.eth : texts.usd;
  const mainSize = useAmountFontSize(mainText);

  // Fills in the available amount in the current currency. When maxAmount gives nothing back, the
  // texts stay as they were.
  const onMax = () => {
    const next = maxAmount(assetType, available, currency, mark);
    if (next) setTexts(next);
  };

  // Both values come from the same result and are set in one handler, so React draws them together
  // and no frame shows the new currency with the old texts.
  const onSwap = () => {
    const next = swapped(texts, currency);
    setTexts(next.texts);
    setCurrency(next.currency);
  };

  const onContinue = () => {
    // The ETH text is checked even when the user types dollars, because the available amount is
    // compared in ETH. An empty result means the amount is fine.
    const problem = amountProblem(texts.eth, available);
    if (problem) {
      alertDialog('Warning', problem);
      return;
    }
    // The ETH text goes to the store whichever currency is shown, so the later steps need not know
    // about the swap.
    dispatch(setAmount(texts.eth));
    navigation.navigate('SelectRecipient');
  };

  // The same pair of texts is drawn in either order: with eth "0.5" and usd "900", ETH entry shows
  // "0.5" over "$ 900", and dollar entry shows "900" over "0.5 ETH". Each change on the pad goes
  // through typedAmount, which rebuilds all three texts.
  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="EnterAmount">
        <ZTNavHeader
          label="Enter Amount"
          iconColor="yellow"
          screen="EnterAmount"
          onBackPress={() => goBackWithEvent(navigation)}
          onClosePress={() => navigation.navigate('TicketWalletScreen')}
        />
        <View style={styles.top}>
          <ZTText type="secondary" testID="EnterAmountAmountCurrencyLable">
            {currency}
          </ZTText>
          <Pressable
            onPress={onMax}
            style={styles.max}
            testID="EnterAmountMaxButton"
            accessibilityLabel="EnterAmountMaxButton"
            accessibilityRole="button"
          >
            <ZTText size={14} customStyle={styles.maxText}>
              MAX
            </ZTText>
          </Pressable>
        </View>
        <View style={styles.figures} onLayout={mainSize.onLayout} testID="EnterAmountFigures">
          <ZTText
            size={mainSize.size}
            numberOfLines={1}
            customStyle={styles.main}
            testID="EnterAmountAmountCurrencyLable"
          >
            {mainText}
          </ZTText>
          <Pressable
            onPress={onSwap}
            testID="EnterAmountSwapButton"
            accessibilityLabel="EnterAmountSwapButton"
            accessibilityRole="button"
          >
            <Image source={images.swapArrowYellow} style={styles.swap} resizeMode="contain" />
          </Pressable>
          <ZTText type="secondary" size={16} testID="EnterAmountAmountCurrencyLable">
            {currency === 'ETH' ? `$ ${texts.usd}` : `${texts.eth} ETH`}
          </ZTText>
        </View>
        <ZTNumericPad
          customText={texts.pad}
          onKeyPressed={(pad) => setTexts(typedAmount(pad, currency, mark))}
        />
        <ZTButton
          title="Continue"
          type="secondary"
          onPress={onContinue}
          containerStyle={styles.button}
          testID="EnterAmountAmountContinueButton"
        />
      </View>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  max: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  maxText: { color: colors.primary, fontFamily: 'Inter-SemiBold' },
  figures: { alignItems: 'center', marginVertical: 24 },
  main: { fontFamily: 'Inter-Bold' },
  swap: { width: 28, height: 28, marginVertical: 10 },
  button: { marginTop: 16 },
});
