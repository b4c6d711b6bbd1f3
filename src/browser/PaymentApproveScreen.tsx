/*
 * Shows a signing request made by a page and hands the user's answer back through the callbacks in
 * the route params. The request's type picks one of two wordings: the coin wording leaves the
 * money out, the other adds the wallet's balance and, once the value is converted, the amount, gas
 * fee and total. Nothing is signed in this component: the confirm button calls `onSign`, the
 * cancel button calls `onCancel`, and both go through the same `answer` wrapper.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import type { ScreenParams } from '@/app/navigation';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { queryKeys } from '@/common/queryKeys';
import { createSmartlookCustomEvent, shortenWalletAddress } from '@/common/utils';
import { ZTText, ZTVSpacing } from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import { ApprovalButtons } from './ApprovalButtons';
import { ApprovalPage } from './ApprovalPage';
import {
  approvalDataText,
  etherText,
  hasApprovalData,
  isCoinWording,
  weiToEther,
} from './approval';
import { useApprovalFee, useEtherBalance, useReachable } from './approvalQueries';
import { useAnswerOnce } from './useAnswerOnce';

type Params = NonNullable<ScreenParams['PaymentApproveScreen']>;

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <ZTText type="secondary">{label}</ZTText>
      <ZTText testID={testID}>{value}</ZTText>
    </View>
  );
}

/** Approves a page's signing request: the wallet signs only after Confirm. */
export function PaymentApproveScreen() {
  // Opened without params, the screen works on an empty object, so despite the cast both callbacks
  // can be missing; that is why they are called with `?.`.
  const { params = {} as Params } = useRoute<RouteProp<ScreenParams, 'PaymentApproveScreen'>>();
  const { data = {}, rawTransaction = '', type = '', origin = '' } = params;
  const { walletAddress } = useWallet();
  const reachable = useReachable();
  // Decides the heading, the confirm text and whether balance and amounts are drawn. The balance
  // and fee hooks below run in either case, since hooks may not be called conditionally.
  const coin = isCoinWording(type);
  const balance = useEtherBalance(walletAddress, reachable);
  const fee = useApprovalFee(data, reachable);
  // The `{}` default replaces only undefined, so `data` can still be null here and needs the `?.`.
  const value = (data as { value?: unknown } | null)?.value;
  // A value of 0 is converted like any other; only undefined, null and '' keep the query off.
  const amount = useQuery({
    queryKey: queryKeys.approveEther(value),
    queryFn: () => weiToEther(value),
    enabled: value !== undefined && value !== null && value !== '',
  });
  const answer = useAnswerOnce(() => params.onCancel?.());

  // Shared by both buttons. The callback runs before the GO_BACK event is recorded, so a callback
  // that throws leaves no event.
  const leave = (callback?: () => unknown) =>
    answer(() => {
      callback?.();
      createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    });

  const showData = hasApprovalData(data);
  // The rows wait for a converted amount, so a request without a value shows none. The total
  // passes the amount through `Number` because adding text would join it: 0.5 + '1.5' gives
  // '0.51.5', while 0.5 + Number('1.5') gives 2.
  const showAmounts = !coin && amount.data !== undefined;

  return (
    <ApprovalPage
      screen="PaymentApproveScreen"
      heading={coin ? 'Sign Request - Typed Data v4' : 'Approve Request'}
      headingTestId="PaymentApproveScreenHeaderLable"
      origin={origin}
    >
      <ZTText
        isSensitive
        numberOfLines={1}
        customStyle={styles.center}
        testID="PaymentApproveScreenWalletAddressLable"
      >
        {shortenWalletAddress(walletAddress)}
      </ZTText>
      {!coin ? (
        <View style={styles.balance}>
          <ZTText type="secondary">BALANCE</ZTText>
          <ZTText testID="PaymentApproveScreenBalanceLable">{etherText(balance)}</ZTText>
        </View>
      ) : null}
      <ZTVSpacing space={16} />
      {showData ? (
        <>
          <ZTText size={16} testID="PaymentApproveScreenApproveTitleLable">
            {coin ? 'Please confirm by signing below' : 'Approval'}
          </ZTText>
          <View style={styles.data}>
            <ZTText size={13} testID="PaymentApproveScreenSignLable">
              {approvalDataText(data, rawTransaction)}
            </ZTText>
          </View>
        </>
      ) : null}
      {showAmounts ? (
        <View style={styles.amounts}>
          <Row
            label="Amount"
            value={etherText(amount.data!)}
            testID="PaymentApproveScreenEthAmountLable"
          />
          <Row label="Gas Fee" value={etherText(fee)} testID="PaymentApproveScreenGasFeeLable" />
          <Row
            label="Total"
            value={etherText(fee + Number(amount.data))}
            testID="PaymentApproveScreenTotalLable"
          />
        </View>
      ) : null}
      <ZTVSpacing space={24} />
      <ApprovalButtons
        cancelText="Cancel"
        cancelTestId="PaymentApproveScreenCancelButton"
        onCancel={() => leave(params.onCancel)}
        confirmText={coin ? ' SIGN' : 'Confirm'}
        confirmTestId="PaymentApproveScreenCoinButton"
        onConfirm={() => leave(params.onSign)}
      />
    </ApprovalPage>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  balance: { alignItems: 'center', gap: 4 },
  data: {
    backgroundColor: colors.secondaryBackground,
    borderRadius: 6,
    padding: 12,
  },
  amounts: { gap: 8, marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
