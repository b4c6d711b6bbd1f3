/*
 * Shows the NFT or ticket about to be given away and carries out the transfer on Confirm. The
 * asset, the recipient and the list's refetch function arrive as route params. Confirm builds a
 * request from them, awaits transferWithRetries and branches on the outcome: a failure raises an
 * alert and stays here, while a success refreshes the list, logs the event and goes to
 * AssetScreen. A ref and a state flag are set and cleared together, one to block repeated taps and
 * the other to draw the button.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation/typed';
import { showSingleButtonAlert } from '@/common/alerts';
import { colors } from '@/common/colors';
import { ERROR_OCCURED, SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils';
import { analytics } from '@/platform/analytics';
import { transferNFT } from '@/services/chain';
import { ZTButton, ZTDivider, ZTNavHeader, ZTSafeAreaView, ZTScrollView, ZTText } from '@/ui';

import { transferRequest, transferredText, transferWithRetries } from './assetTransfer';
import { TransferSummaryCard } from './TransferSummaryCard';
import { goBackWithEvent } from './goBack';

/** "Approve Transaction" of an NFT or ticket: Confirm hands it over through the relay. */
export function AssetConfirmScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'AssetConfirmScreen'>() ?? {};
  const { collectible, toAddress = '', refetchCollectibles, isTicket = false } = params;
  const [running, setRunning] = useState(false);
  // A ref changes at once, whereas the running state reaches the closure only with the next
  // render. Two quick taps would both see running as false, but the second finds busy.current true
  // and returns.
  const busy = useRef(false);

  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.CONFIRM_ASSET_TRANSACTION);
    const outcome = await transferWithRetries(
      transferNFT,
      transferRequest(toAddress, collectible ?? {}),
    );
    // Both flags are cleared before the outcome is examined, so after a failure the user can press
    // Confirm again.
    busy.current = false;
    setRunning(false);
    if (!outcome.ok) {
      showSingleButtonAlert('circleRedCross', ERROR_OCCURED, outcome.message);
      return;
    }
    showSingleButtonAlert('circleGreenTick', 'Succes', transferredText(isTicket));
    // Optional because the screen can be opened without this param. The call is not awaited, so
    // the navigation below does not wait for the list.
    refetchCollectibles?.();
    analytics.logEvent('asset_transfer_success');
    navigation.navigate('AssetScreen');
  };

  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="AssetConfirmScreen">
        <ZTNavHeader
          label="Approve Transaction"
          iconColor="yellow"
          screen="AssetConfirmScreen"
          onBackPress={() => goBackWithEvent(navigation)}
        />
        <ZTScrollView>
          <TransferSummaryCard />
          <ZTText customStyle={styles.line} testID="AssetConfirmScreenTokenIdLable">
            {`Token IDs: ${String(collectible?.contractTokenId ?? '')}`}
          </ZTText>
          <ZTText customStyle={styles.line} testID="AssetConfirmScreenContractLable">
            {`Contract ID: ${String(collectible?.contractAddress ?? '')}`}
          </ZTText>
          <ZTText size={12} customStyle={styles.notice}>
            ** ASSET WILL REMAIN WITHIN THE POLYGON NETWORK
          </ZTText>
        </ZTScrollView>
        <ZTDivider />
        <ZTButton
          title="Confirm"
          type="secondary"
          loading={running}
          onPress={() => void confirm()}
          containerStyle={styles.button}
          testID="AssetConfirmScreenConfirmButton"
        />
      </View>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  line: { marginTop: 16 },
  notice: { marginTop: 20, color: colors.error },
  button: { marginTop: 16 },
});
