/*
 * Shows a transaction a page wants sent, with sender, recipient, amount and gas fee, and hands the
 * user's answer to the route's onSign or onCancel. Nothing is sent from here: the callbacks behind
 * the route params do that work. The transaction record feeds the display and the fee hook, and
 * both buttons answer through the same function, which also holds the cancel callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { ScreenParams } from '@/app/navigation';
import { colors } from '@/common/colors';
import { shortenWalletAddress } from '@/common/utils';
import { ZTText, ZTVSpacing } from '@/ui';

import { ApprovalButtons } from './ApprovalButtons';
import { ApprovalPage } from './ApprovalPage';
import { etherText, transactionValue, weiToEther } from './approval';
import { useApprovalFee, useReachable } from './approvalQueries';
import { useAnswerOnce } from './useAnswerOnce';

type Params = NonNullable<ScreenParams['SignRequestTypedDataV4']>;
/**
 * The fields are optional and the amounts unknown because the route's data is cast to this type
 * with no check at run time; readers have to allow for missing or odd values.
 */
type TransactionRecord = {
  transactionObject?: { from?: string; to?: string };
  gasPrice?: unknown;
  gasLimit?: unknown;
  value?: unknown;
};

/** Approves a transaction a page asks to send: nothing is sent before CONFIRM. */
export function SignRequestTypedDataV4() {
  // A route opened without params gets an empty object, so the screen still draws and its
  // callbacks become no-ops.
  const { params = {} as Params } = useRoute<RouteProp<ScreenParams, 'SignRequestTypedDataV4'>>();
  // Null and undefined data both become an empty record. The addresses then fall back to empty
  // text, and the fee hook still receives an object.
  const data = (params.data ?? {}) as TransactionRecord;
  // Rounded once to text with five decimals, so 0.0004213 reads 0.00042. Both fee rows print this
  // same string and therefore cannot disagree.
  const fee = useApprovalFee(data, useReachable()).toFixed(5);
  const answer = useAnswerOnce(() => params.onCancel?.());
  // The value moved is shown too: a page must not have a transfer approved as a bare fee.
  const value = transactionValue(data);

  // The Amount row is left out only when the value is undefined; a zero value is still drawn. The
  // sender is shortened, whereas the recipient is passed in full and limited to one line.
  return (
    <ApprovalPage
      screen="SignRequestTypedDataV4"
      heading="Send Transaction V2"
      origin={params.origin ?? ''}
    >
      <ZTText
        numberOfLines={1}
        customStyle={styles.center}
        testID="SignRequestTypedDataV4WalletAddressLable"
      >
        {shortenWalletAddress(data.transactionObject?.from ?? '')}
      </ZTText>
      <View style={styles.center}>
        <Ionicons name="arrow-down" size={60} color={colors.gray} />
      </View>
      <View style={styles.recipient}>
        <Ionicons name="globe-outline" size={40} color={colors.gray} />
        <ZTText numberOfLines={1} testID="SignRequestTypedDataV4TranacToLable">
          {data.transactionObject?.to ?? ''}
        </ZTText>
      </View>
      <ZTVSpacing space={16} />
      {value !== undefined ? (
        <View style={styles.row}>
          <ZTText type="secondary">Amount</ZTText>
          <ZTText testID="SignRequestTypedDataV4ValueLable">{etherText(weiToEther(value))}</ZTText>
        </View>
      ) : null}
      <View style={styles.row}>
        <ZTText type="secondary">Gas Fee (ETH)</ZTText>
        <ZTText testID="SignRequestTypedDataV4GasFeeLable">{fee}</ZTText>
      </View>
      <View style={styles.row}>
        <ZTText type="secondary">Estimated Gas Fee</ZTText>
        <ZTText testID="SignRequestTypedDataV4EstGasFeeLable">{fee}</ZTText>
      </View>
      <ZTVSpacing space={24} />
      <ApprovalButtons
        cancelText="REJECT"
        cancelTestId="SignRequestTypedDataV4RejectedButton"
        onCancel={() => answer(() => params.onCancel?.())}
        confirmText="CONFIRM"
        confirmTestId="SignRequestTypedDataV4ConfirmButton"
        onConfirm={() => answer(() => params.onSign?.())}
      />
    </ApprovalPage>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', textAlign: 'center' },
  recipient: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
