/*
 * Shows an ETH transfer for approval and sends it when the user taps Send. The recipient, amount
 * and network come from the store's sendEth state, and the displayed figures are derived from it
 * with the estimated fee and the ETH mark. A tap hands the wallet key, the state and the chain
 * calls to performSend, then acts on the outcome it returns. A failure shows an alert and leaves
 * the screen ready for another try; a success refreshes the balances, resets the flow and goes to
 * the wallet screen, in that order.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { showSingleButtonAlert } from '@/common/alerts';
import { appStore } from '@/common/appStore';
import { colors } from '@/common/colors';
import {
  ASSET_TYPES,
  BALANCE_IN_ETH,
  MATIC_BALANCE,
  SMARTLOOK_EVENTS,
  WALLET_BALANCE,
} from '@/common/constants';
import { GAS_LIMIT_ETH_TRANSFER } from '@/common/gasLimits';
import { queryKeys } from '@/common/queryKeys';
import { setRecentSendAddressesInStorage } from '@/common/storage';
import { createSmartlookCustomEvent } from '@/common/utils';
import { showBanner } from '@/net';
import { analytics } from '@/platform/analytics';
import { sendEthTransaction, sendWethTransaction } from '@/services/chain';
import { resetFlow, useAppDispatch, useAppSelector } from '@/store';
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

import { useEstimatedGasFee, useMarketDataSnap, useReachable } from './fundsQueries';
import { confirmFigures, performSend } from './sendConfirm';
import { ethMarkOf } from './sendAmount';
import { TransferSummaryCard } from './TransferSummaryCard';
import { goBackWithEvent } from './goBack';

/** The last step of sending ETH: what goes where, the fee, and Send. */
export function ConfirmTransaction() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const sendEth = useAppSelector((state) => state.sendEth);
  const { privateKey, walletAddress } = useWallet();
  // Counts as 0 until the estimate has data, so the figures can be drawn from the first render on.
  const fee = useEstimatedGasFee(GAS_LIMIT_ETH_TRANSFER).data ?? 0;
  const mark = ethMarkOf(useMarketDataSnap(useReachable()).data);
  const figures = confirmFigures(sendEth, fee, mark);
  // Drives what is drawn: the button's loading state and the overlay. The ref below does the
  // guarding, because a state value stays the same within one render's closure.
  const [sending, setSending] = useState(false);
  // A second tap before the first has re-rendered the button must start nothing.
  const busy = useRef(false);

  // Runs one send from tap to outcome. The guard is set before the first await, so two quick taps
  // cannot both get past it.
  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.CONFIRM_TRANSACTION);
    const outcome = await performSend(
      { privateKey, sendEth: appStore.getState().sendEth },
      walletAddress,
      mark,
      {
        sendEthTransaction,
        sendWethTransaction,
        saveRecentRecipient: setRecentSendAddressesInStorage,
        // Wrapped in an arrow so that logEvent is called on analytics and keeps its "this".
        track: (event) => analytics.logEvent(event),
      },
    );
    // Released before the outcome is looked at, so after a failure the user can press Send again.
    busy.current = false;
    setSending(false);
    // Any outcome other than 'sent' carries a message for the alert. The return keeps the flow's
    // state, so the same transfer is still on screen for a retry.
    if (outcome.kind !== 'sent') {
      showSingleButtonAlert('circleRedCross', 'Error', outcome.message);
      return;
    }
    // The balances shown next must be the chain's, not those from before the send.
    for (const family of [WALLET_BALANCE, BALANCE_IN_ETH, MATIC_BALANCE]) {
      // Marks the cached queries of this family as stale, and those in use are fetched again. It
      // is not awaited, and a failed refetch is swallowed: the transfer has gone out by now, and a
      // balance error must not hold up the steps below.
      queryClient.invalidateQueries({ queryKey: queryKeys.family(family) }).catch(() => {});
    }
    // Reached after a successful send only, since clearing the flow earlier would take away the
    // data a retry needs.
    dispatch(resetFlow());
    showBanner({ message: outcome.banner, type: 'success' });
    navigation.navigate('TicketWalletScreen');
  };

  // Picks the logo alone: Ethereum's for this asset type, Polygon's for any other. The network's
  // name beside it comes from the figures.
  const ethereum = sendEth.assetType === ASSET_TYPES.FIRST_LEVEL_ETHEREUM;

  // The gas fee block is left out when feeEth is null, and a missing dollar value is shown as '0'.
  // While a send runs, the loading overlay is drawn after the page and so comes on top of it.
  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="ConfirmTransaction">
        <ZTNavHeader
          label="Approve Transaction"
          iconColor="yellow"
          screen="ConfirmTransaction"
          onBackPress={() => goBackWithEvent(navigation)}
          onClosePress={() => navigation.navigate('TicketWalletScreen')}
        />
        <ZTScrollView>
          <TransferSummaryCard />
          <Caption text="NETWORK" />
          <View style={styles.row}>
            <Image
              source={ethereum ? images.ethLogoWhite : images.polygonLogoColored}
              style={styles.icon}
              resizeMode="contain"
            />
            <ZTText testID="ConfirmTransactionNetworkLable">{figures.network}</ZTText>
          </View>
          <Figures
            caption="SENDING"
            eth={figures.sendingEth}
            usd={figures.sendingUsd}
            ethTestID="ConfirmTransactionEthAmountLable"
            usdTestID="ConfirmTransactionUsdAmountLable"
          />
          {figures.feeEth !== null ? (
            <Figures
              caption="Est. gas fee"
              eth={figures.feeEth}
              usd={figures.feeUsd ?? '0'}
              ethTestID="ConfirmTransactionGasFeeEthLable"
              usdTestID="ConfirmTransactionGasFeeUsdLable"
            />
          ) : null}
          <ZTDivider customStyle={styles.divider} />
          <Figures
            caption="TOTAL"
            eth={figures.totalEth}
            usd={figures.totalUsd}
            ethTestID="ConfirmTransactionTotalAmountEthLable"
            usdTestID="ConfirmTransactionTotalAmountUsdLable"
          />
          <ZTButton
            title="Send"
            type="secondary"
            loading={sending}
            onPress={() => void send()}
            containerStyle={styles.button}
            testID="ConfirmTransactionSendButton"
          />
          <ZTText type="secondary" size={12} customStyle={styles.closing}>
            By clicking Send you are signing this transaction and transfering ownership of token(s)
            to the wallet address specified
          </ZTText>
        </ZTScrollView>
      </View>
      {sending ? <ZTLoading /> : null}
    </ZTSafeAreaView>
  );
}

/**
 * The small heading used for the network row and, through Figures, above each pair of amounts.
 */
function Caption({ text }: { text: string }) {
  return (
    <ZTText type="secondary" size={12} customStyle={styles.caption}>
      {text}
    </ZTText>
  );
}

/**
 * One captioned amount in ETH and in dollars. Both arrive as finished texts and only get their
 * unit here: eth "0.5" and usd "900" become "0.5 ETH" and "$ 900".
 */
function Figures(props: {
  caption: string;
  eth: string;
  usd: string;
  ethTestID: string;
  usdTestID: string;
}) {
  return (
    <View>
      <Caption text={props.caption} />
      <View style={styles.figures}>
        <ZTText testID={props.ethTestID}>{`${props.eth} ETH`}</ZTText>
        <ZTText type="secondary" testID={props.usdTestID}>
          {`$ ${props.usd}`}
        </ZTText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20 },
  caption: { letterSpacing: 1.2, fontFamily: 'Inter-SemiBold', marginTop: 20, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginRight: 8 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { marginTop: 20, backgroundColor: colors.primaryBorder },
  button: { marginTop: 30 },
  closing: { textAlign: 'center', marginVertical: 16 },
});
