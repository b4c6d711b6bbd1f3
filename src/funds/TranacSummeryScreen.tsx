/*
 * Shows what a cash-out will send and cost, then submits it when the button is pressed. The
 * currency and amount come from the `withdrawal` state filled in earlier, and `summaryFigures`
 * joins them with the fee and the marks into printable texts. A submission can fail in two ways,
 * by a reply that carries an error or by a rejected call, and both end in the same alert. Only
 * success resets the withdrawal state and leaves for the wallet, so after a failure the user is
 * still on the summary with the same amount.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { showSingleButtonAlert } from '@/common/alerts';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils';
import { showBanner } from '@/net';
import { analytics } from '@/platform/analytics';
import { crashReporter } from '@/platform/crashReporter';
import { withdrawVirtualTokenTransaction } from '@/services/chain';
import { resetWithdrawalFlow, useAppDispatch, useAppSelector } from '@/store';
import {
  ZTButton,
  ZTDivider,
  ZTLoading,
  ZTNavHeader,
  ZTSafeAreaView,
  ZTScrollView,
  ZTText,
} from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import { IdText } from './IdText';
import { useCashOutFee, useMarketMarks } from './creditQueries';
import {
  cashedOutMessage,
  cashOutFailureText,
  errorTextOf,
  summaryAddress,
  summaryFigures,
} from './credits';

const FOOTER =
  'By clicking Send you are signing this transaction and transfering ownership of token(s) to the wallet address specified';

/**
 * The position carries the meaning: amount, unit, other currency. The fixed length makes the
 * compiler reject a line with an id or a text missing.
 */
type Three = [string, string, string];

/** A caption over a figure with its unit, and its other currency at the right. */
function FigureLine({ caption, ids, texts }: { caption: string; ids: Three; texts: Three }) {
  // `ids` and `texts` are matched by index, so both must keep the same order. Swapping two entries
  // in one of them still compiles but puts a figure under the wrong test id.
  const [amountId, unitId, otherId] = ids;
  const [amount, unit, other] = texts;
  return (
    <>
      <ZTText size={12} type="secondary" customStyle={styles.caption}>
        {caption}
      </ZTText>
      <View style={styles.figures}>
        <View style={styles.pair}>
          <IdText id={amountId} size={20}>
            {amount}
          </IdText>
          <IdText id={unitId} size={14} type="secondary" customStyle={styles.unit}>
            {unit}
          </IdText>
        </View>
        <IdText id={otherId} size={14}>
          {other}
        </IdText>
      </View>
      <ZTDivider customStyle={styles.divider} />
    </>
  );
}

/** The summary of a cash-out, which signs it and hands it to the relay. */
export function TranacSummeryScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { currency, amount } = useAppSelector((state) => state.withdrawal);
  const { walletAddress } = useWallet();
  const marks = useMarketMarks();
  const fee = useCashOutFee();
  // Worked out again on each render, so the printed figures follow the current fee and marks
  // without any state of their own.
  const figures = summaryFigures(currency, amount, fee, marks);
  // Two presses in one tick would both start before the button is drawn disabled.
  const running = useRef(false);

  // Retries are turned off explicitly so that a client-wide default cannot turn them on. A request
  // whose reply was lost may still have been carried out, and sending it again could withdraw
  // twice.
  const cashOut = useMutation({
    mutationFn: () =>
      withdrawVirtualTokenTransaction({
        userAddress: walletAddress,
        withdrawTokenAmount: amount,
        token: currency,
      }),
    retry: false,
  });

  // Shared by both failure paths, so a refusal and a thrown error look alike apart from their
  // text.
  const fail = (text: string) => showSingleButtonAlert('circleRedCross', 'Error', text);

  // Runs one cash-out from press to result. It uses `mutateAsync` because the steps after it need
  // the reply, and because a rejection must reach the `catch` below.
  const onCashOut = async () => {
    if (running.current) return;
    // Set in the same synchronous stretch as the check above, before the first `await`, so no
    // second press can get in between.
    running.current = true;
    try {
      const answer = await cashOut.mutateAsync();
      // The call resolving is not yet success: the reply itself may hold an error. `null` here
      // means that none was found.
      const error = errorTextOf(answer);
      if (error !== null) {
        fail(error);
        // Leaves before the event, the reset and the banner. The `finally` block still runs, so
        // the button works again for another attempt.
        return;
      }
      analytics.logEvent('credit_transferred_to_wallet');
      // Uses the currency, amount and marks of the render in which the button was pressed. The
      // banner therefore describes the amount submitted, even if newer marks arrived during the
      // wait.
      const message = cashedOutMessage(currency, amount, marks);
      dispatch(resetWithdrawalFlow());
      showBanner({ message, type: 'success' });
      navigation.navigate('TicketWalletScreen');
    } catch (failure) {
      // Only failures without a readable error text are reported. One that carries such a text is
      // treated as an ordinary refusal and goes to the user alone.
      if (errorTextOf(failure) === null) crashReporter.recordError(failure);
      fail(cashOutFailureText(failure));
    } finally {
      // Reached on success, on refusal and on a throw. If any path skipped it, later presses would
      // return at the first line until the screen is mounted again.
      running.current = false;
    }
  };

  // Going back leaves the withdrawal state as it is, so the earlier steps can still read the
  // chosen currency and amount.
  const goBack = () => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    navigation.goBack();
  };

  // `isPending` drives the button's spinner, its disabled state and the overlay, so they appear
  // and vanish together. The address under TO is the user's own wallet, the same one submitted as
  // `userAddress`. The fee line reuses `figures.unit`, so the fee has to be expressed in the
  // currency being sent.
  return (
    <ZTSafeAreaView>
      <ZTNavHeader
        label="Transaction Summary"
        iconColor="yellow"
        onBackPress={goBack}
        onClosePress={() => navigation.navigate('TicketWalletScreen')}
        screen="TransactionSummary"
      />
      <ZTScrollView style={styles.body}>
        <ZTText size={12} type="secondary" customStyle={styles.caption}>
          TO
        </ZTText>
        <IdText size={16} isSensitive id="TransactionSummaryWalletAddressLable">
          {summaryAddress(walletAddress)}
        </IdText>
        <ZTDivider customStyle={styles.divider} />
        <ZTText size={12} type="secondary" customStyle={styles.caption}>
          NETWORK
        </ZTText>
        <View style={styles.network}>
          <Image source={images.ethLogoWhite} style={styles.networkIcon} resizeMode="contain" />
          <ZTText size={16}>Ethereum Network</ZTText>
        </View>
        <ZTDivider customStyle={styles.divider} />
        <FigureLine
          caption="SENDING"
          ids={[
            'TransactionSummaryWitdrawalAmountLable',
            'TransactionSummaryWithdrawalCurrencyLable',
            'TransactionSummaryWithdrawalDolorAmountLable',
          ]}
          texts={[figures.amount, figures.unit, figures.amountOther]}
        />
        <FigureLine
          caption="Est. gas fee"
          ids={[
            'TransactionSummaryGasAmountLable',
            'TransactionSummaryGasCurrencyLable',
            'TransactionSummaryGasDolorAmountLable',
          ]}
          texts={[figures.fee, figures.unit, figures.feeOther]}
        />
        <ZTButton
          text="Cash Out"
          type="secondary"
          loading={cashOut.isPending}
          disabled={cashOut.isPending}
          onPress={onCashOut}
          containerStyle={styles.button}
          testID="TransactionSummaryCashOutButton"
          accessibilityLabel="TransactionSummaryCashOutButton"
        />
        <ZTText size={12} type="secondary" customStyle={styles.footer}>
          {FOOTER}
        </ZTText>
      </ZTScrollView>
      {cashOut.isPending ? <ZTLoading /> : null}
    </ZTSafeAreaView>
  );
}

/**
 * `pair` aligns its texts at the bottom, and the small margin under `unit` lifts the size 14 text
 * towards the baseline of the size 20 figure. `space-between` holds the other currency at the
 * right edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  caption: { marginTop: 16, marginBottom: 6, letterSpacing: 1 },
  divider: { marginTop: 16, borderBottomWidth: 1 },
  network: { flexDirection: 'row', alignItems: 'center' },
  networkIcon: { width: 20, height: 20, marginRight: 8 },
  figures: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  pair: { flexDirection: 'row', alignItems: 'flex-end' },
  unit: { marginLeft: 6, marginBottom: 2 },
  button: { marginTop: 32 },
  footer: { marginTop: 16, marginBottom: 24, textAlign: 'center', color: colors.secondaryText },
});
