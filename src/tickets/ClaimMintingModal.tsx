/*
 * Carries a pending claim from order to minted item and shows each stage. Opening the modal marks
 * an order as owed; it goes out once the user id and wallet address are both known, and its answer
 * goes to the reducer. The reducer's state then decides whether mint records are polled, under the
 * order's clOrdId. Once the mint appears, the reducer is told and the owner's list is reloaded.
 * Closing tells the owner first, then clears the claim from the store.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { appStore } from '@/common/appStore';
import { colors } from '@/common/colors';
import { showBanner } from '@/net';
import { createCreditCardOrder, getContractMints } from '@/services';
import { setNewDeepLink, useAppDispatch, useAppSelector } from '@/store';
import { ZTButton, ZTModal, ZTText } from '@/ui';
import { useLatest } from '@/platform/media/useLatest';
import { useWallet } from '@/wallet/useWallet';

import {
  buildClaimOrder,
  claimMintKey,
  initialMinting,
  isBusy,
  mintAppeared,
  mintingReducer,
  mintQuery,
  pollsMint,
} from './claimMinting';

export interface ClaimMintingModalProps {
  isVisible: boolean;
  /**
   * The owner must set isVisible to false here; the modal does not hide itself.
   */
  onCloseModal: () => void;
  /**
   * Called when the mint is found; its result is neither awaited nor checked.
   */
  refetchCollectibles: () => unknown;
}

export const MINT_POLL_MS = 3000;

/**
 * Completes the pending claim: a zero-price order each time the modal is shown, then the mint
 * records polled until the item has been minted. The order and the polls wait for the signed-in
 * user's wallet address: an address not yet read must never become the delivery address.
 */
export function ClaimMintingModal({
  isVisible,
  onCloseModal,
  refetchCollectibles,
}: ClaimMintingModalProps) {
  const dispatch = useAppDispatch();
  const claim = useAppSelector((state) => state.settings.deepLinks.claim_accept ?? null);
  const userId = useAppSelector((state) => state.auth.userId);
  const { walletAddress } = useWallet();
  const [state, send] = useReducer(mintingReducer, initialMinting);
  // An order is owed for this showing until it goes out; each showing has its own generation, so
  // a late answer to an older showing's order cannot decide the state of this one.
  const owed = useRef(false);
  const generation = useRef(0);
  const visible = useLatest(isVisible);

  // Places the order for the current showing, called by the effect below and by Retry. A retry
  // keeps the same generation, since only a new showing raises it.
  const placeOrder = () => {
    // Claim and credentials are read from the store at call time, not from the last render, while
    // the wallet address comes from the render that made this function.
    const { auth, settings } = appStore.getState();
    const pending = settings.deepLinks.claim_accept;
    // Returning here leaves the order owed, so the effect below can try again when one of its
    // dependencies changes.
    if (!pending || auth.userId === null || walletAddress === '') return;
    // Must be cleared before the send below: that changes `state`, which reruns the effect, and an
    // order still owed would go out twice.
    owed.current = false;
    const mine = generation.current;
    send({ type: 'ordering' });
    createCreditCardOrder({
      requestToken: auth.requestToken,
      requestSecret: auth.requestSecret,
      body: buildClaimOrder(pending, auth.userId, walletAddress),
    }).then(
      (reply) => {
        // Closing does not raise the generation, so an answer that comes after closing still
        // passes. Opened as generation 1, closed and reopened as 2, the modal ignores an answer to
        // 1.
        if (mine !== generation.current) return;
        send({ type: 'orderAnswered', reply });
        // A resolved call can still be a refusal: any status but 'sent' counts as a failure for
        // the banner.
        if ((reply as { status?: unknown })?.status !== 'sent') failedWhileHidden(reply);
      },
      (failure: unknown) => {
        if (mine !== generation.current) return;
        send({ type: 'orderRejected', failure });
        failedWhileHidden(failure);
      },
    );
  };

  // Reports a failure by banner when the modal is no longer there to show it. Visibility is read
  // when the answer arrives, not when the order was placed.
  const failedWhileHidden = (failure: unknown) => {
    if (visible.current) return;
    const record = (failure ?? {}) as { error?: unknown; message?: unknown };
    // Takes the first non-empty string, `error` before `message`: { error: '', message: 'Sold out'
    // } gives 'Sold out'. With neither, the banner has an empty description.
    const text = [record.error, record.message].find((t) => typeof t === 'string' && t !== '');
    showBanner({
      message: 'Failed to claim free token',
      description: typeof text === 'string' ? text : '',
      type: 'danger',
    });
  };

  // Must stay above the ordering effect: React runs effects in order, so the order is already owed
  // when the next one checks, within the same commit.
  useEffect(() => {
    if (!isVisible) return;
    generation.current += 1;
    owed.current = true;
    send({ type: 'shown' });
  }, [isVisible]);

  // Reruns when the address or user id arrives late, so an order owed since opening goes out then.
  // If the modal is hidden first, nothing is sent.
  useEffect(() => {
    if (isVisible && owed.current && walletAddress !== '' && userId !== null) placeOrder();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible, walletAddress, userId, state]);

  // The key follows clOrdId, so records of one order are not taken for another's. With gcTime 0
  // the result is dropped as soon as nothing uses it.
  const mints = useQuery({
    queryKey: claimMintKey(state.clOrdId),
    queryFn: () => getContractMints(mintQuery(userId ?? '', walletAddress, state.clOrdId ?? '')),
    enabled: pollsMint(state, isVisible, walletAddress),
    refetchInterval: MINT_POLL_MS,
    refetchIntervalInBackground: false,
    staleTime: 0,
    gcTime: 0,
  });

  useEffect(() => {
    // Once the state has ended, later data is ignored, so the list is not reloaded again for the
    // same mint.
    if (state.ended || !mintAppeared(mints.data)) return;
    send({ type: 'mintFound' });
    refetchCollectibles();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mints.data]);

  // Also runs when the modal itself asks to close, even while an order is under way. The claim is
  // gone from then on, and a late failure is shown as a banner.
  const close = () => {
    onCloseModal();
    dispatch(setNewDeepLink({ type: 'claim_accept', link: null }));
  };

  // While busy, the received text, the failure block and the Close button are all held back, so an
  // earlier outcome does not show beside the spinner.
  const busy = isBusy(state);
  const item = claim?.marketItem;
  return (
    <ZTModal isVisible={isVisible} onClose={close} height="80%" testID="ClaimMintingModal">
      <View style={styles.body} testID="ClaimMintingModalBody">
        <Image source={images.claimMinting} style={styles.picture} resizeMode="contain" />
        {busy && (
          <ZTText customStyle={styles.centred} testID="ClaimMintingModalMintingLable">
            Your NFT is currently being minted and will be sent to your wallet shortly:
          </ZTText>
        )}
        {!busy && state.minted && (
          <ZTText customStyle={styles.centred} testID="ClaimMintingModalReceivedLable">
            You have successfully received
          </ZTText>
        )}
        <ZTText size={18} customStyle={styles.name} testID="ClaimMintingModalAssetNameLable">
          {item?.name ?? ''}
        </ZTText>
        <Image
          source={{ uri: item?.asset?.imageThumbUrl }}
          style={styles.asset}
          testID="ClaimMintingModalAssetImage"
        />
        {busy && (
          <ActivityIndicator
            size="large"
            color={colors.white}
            testID="ClaimMintingModalLoaderIndicator"
          />
        )}
        {!busy && !state.minted && state.failureText !== '' && (
          <>
            <ZTText size={18} customStyle={[styles.name, styles.error]}>
              Failed to claim asset
            </ZTText>
            <ZTText
              size={16}
              customStyle={[styles.centred, styles.error]}
              testID="ClaimMintingModalFailureLable"
            >
              {state.failureText}
            </ZTText>
            <ZTButton
              type="secondary"
              text="Retry"
              testID="ClaimMintingModalRetryButton"
              accessibilityLabel="ClaimMintingModalRetryButton"
              containerStyle={styles.wide}
              onPress={placeOrder}
            />
          </>
        )}
        {!busy && state.ended && (
          <ZTButton
            text="Close"
            testID="ClaimMintingModalCloseButton"
            accessibilityLabel="ClaimMintingModalCloseButton"
            containerStyle={styles.wide}
            onPress={close}
          />
        )}
      </View>
    </ZTModal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  picture: { width: 90, height: 90, marginBottom: 12 },
  centred: { textAlign: 'center', marginVertical: 6 },
  name: { fontFamily: 'Inter-Bold', textAlign: 'center', marginVertical: 8 },
  asset: { width: 130, height: 130, marginVertical: 12 },
  error: { color: colors.error },
  wide: { alignSelf: 'stretch', marginTop: 12 },
});
