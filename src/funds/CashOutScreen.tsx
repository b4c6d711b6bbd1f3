/*
 * Takes an amount to cash out of one credit, typed on the pad or filled in by MAX, and puts it in
 * the store once it passes a check. The currency is read from the store when the screen mounts,
 * while the amount stays in local state as text. Each render works out the fee and dollar texts
 * afresh from that amount, the fee and the market marks, so no derived figure is stored. Continue
 * either shows a banner and stays here, or stores the checked amount and opens the summary.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { colors } from '@/common/colors';
import { ETH, SMARTLOOK_EVENTS, USDC } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils';
import { hideBanner, showBanner } from '@/net';
import { setWithdrawalAmount, useAppDispatch, useAppStore } from '@/store';
import { ZTButton, ZTNavHeader, ZTNumericPad, ZTSafeAreaView, ZTText } from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import { useAmountFontSize } from './fundsStyles';
import { IdText } from './IdText';
import { useCashOutFee, useCredits, useMarketMarks } from './creditQueries';
import {
  amountScreenFigures,
  checkAmount,
  isCreditCurrency,
  maxAmountText,
  OPENING_AMOUNT,
  type CreditCurrency,
} from './credits';

/** Takes the amount of the cash-out of one credit. */
export function CashOutScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // The store itself, not a selector: the currency is read once, and later changes to the
  // withdrawal state do not redraw this screen through it.
  const store = useAppStore();
  // The currency as the screen opens; a later row tap opens a new amount screen.
  const [currency] = useState<CreditCurrency>(() => {
    const chosen = store.getState().withdrawal.currency;
    // A stored value that is not a credit currency falls back to ETH, so the code below can rely
    // on a valid one.
    return isCreditCurrency(chosen) ? chosen : ETH;
  });
  // Kept as text, not as a number, so that a typed "0.50" keeps its last zero. The pad and MAX
  // both replace the whole text.
  const [amountText, setAmountText] = useState(OPENING_AMOUNT);
  const { walletAddress } = useWallet();
  const credits = useCredits(walletAddress);
  const marks = useMarketMarks();
  const fee = useCashOutFee();
  // Recomputed on each render, so the texts follow every key press as well as a newly loaded fee
  // or mark.
  const figures = amountScreenFigures(currency, amountText, fee, marks);
  // An SPRK amount can have 18 places: a long amount is drawn smaller rather than cut off.
  const amountSize = useAmountFontSize(amountText);

  // Used by the header's back arrow. The close button also goes back one screen but logs no event.
  const goBack = () => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    navigation.goBack();
  };

  // The order matters: check first, then clear the banner, store the amount and navigate. A
  // refused amount returns early, so it reaches neither the store nor the next screen.
  const onContinue = () => {
    // Uses the same currency, text, fee and marks as the figures on screen, plus the credits,
    // which the figures do not need.
    const check = checkAmount(currency, amountText, credits, fee, marks);
    if (!check.ok) {
      showBanner({ message: check.message, type: 'danger' });
      return;
    }
    // A refusal's banner would stay up over the summary's title.
    hideBanner();
    // Stores the amount returned by the check rather than the raw text from the pad.
    dispatch(setWithdrawalAmount(check.amount));
    navigation.push('TranacSummeryScreen');
  };

  // For USDC a single line gives the fee in ETH; the other currencies get a dollar line with a fee
  // line under it. The test ids differ between the two cases, so a test has to look for the ones
  // that fit the currency.
  return (
    <ZTSafeAreaView>
      <ZTNavHeader
        label="Enter Amount"
        iconColor="yellow"
        onBackPress={goBack}
        onClosePress={() => navigation.goBack()}
        screen="Withdrawal"
      />
      <View style={styles.body}>
        <ZTText size={14} type="secondary" customStyle={styles.line}>
          Enter the amount you would like to cash out.
        </ZTText>
        <ZTText size={14} type="secondary" customStyle={styles.line}>
          Gas fees will be estimated before check out.
        </ZTText>
        <View style={styles.amountRow}>
          <IdText size={18} customStyle={styles.currency} id="WithdrawalAmountAmountCurrencyLable">
            {currency}
          </IdText>
          <Pressable
            onPress={() => setAmountText(maxAmountText(currency, credits, fee, marks))}
            style={styles.max}
            testID="WithdrawalAmountMaxButton"
            accessibilityLabel="WithdrawalAmountMaxButton"
            accessibilityRole="button"
          >
            <ZTText size={14} customStyle={styles.maxText}>
              MAX
            </ZTText>
          </Pressable>
        </View>
        <IdText
          size={amountSize.size}
          numberOfLines={1}
          // The line spans the body's width, whatever the amount's length.
          onLayout={amountSize.onLayout}
          customStyle={styles.amount}
          id="WithdrawalAmountMaxLable"
        >
          {amountText}
        </IdText>
        {currency === USDC ? (
          <IdText
            size={14}
            type="secondary"
            customStyle={styles.centered}
            id="WithdrawalGasFeeEthLable"
          >
            {figures.feeEth}
          </IdText>
        ) : (
          <>
            <IdText size={16} customStyle={styles.centered} id="WithdrawalGasFeeOtherLable">
              {figures.dollars}
            </IdText>
            <IdText
              size={14}
              type="secondary"
              customStyle={styles.centered}
              id="WithdrawalGasFeeConverterLable"
            >
              {figures.feeLine}
            </IdText>
          </>
        )}
      </View>
      <ZTNumericPad
        // The pad takes the opening "00.00" as "0": the first digit replaces it.
        customText={amountText === OPENING_AMOUNT ? '0' : amountText}
        onKeyPressed={setAmountText}
      />
      <View style={styles.footer}>
        <ZTButton
          text={figures.continueText}
          type="secondary"
          onPress={onContinue}
          testID="WithdrawalContinueButton"
          accessibilityLabel="WithdrawalContinueButton"
        />
      </View>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20 },
  line: { textAlign: 'center', marginTop: 6 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
  },
  currency: { fontFamily: 'Inter-SemiBold', color: colors.primary },
  max: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  maxText: { color: colors.primary, fontFamily: 'Inter-SemiBold' },
  amount: { textAlign: 'center', fontFamily: 'Inter-Bold', marginVertical: 16 },
  centered: { textAlign: 'center', marginTop: 4 },
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
});
