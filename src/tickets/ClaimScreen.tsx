/*
 * Loads the market item named by a claim link, has the claim verified, and on accept stores a
 * record of it before moving to the next route. The steps are chained through state: an answer of
 * the market query starts the verification mutation, its reply fills `verification`, and a failure
 * in either of them ends up in `failureText`. claimPanel reduces all of this to one panel, so the
 * markup only branches on busy, failed or item. Link parsing, failure texts and route choices come
 * from claimLink, which leaves the wiring to this component.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { reachability, useNetworkState } from '@/platform/reachability';
import { getMarketDetails, verifyClaim } from '@/services';
import {
  setNewDeepLink,
  setVisibleSingleBtnDefaultActionAlert,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { ZTButton, ZTText } from '@/ui';

import { ClaimBackdrop, useOpenByOnboardedFlag } from './ClaimBackdrop';
import {
  AGE_ALERT_MESSAGE,
  DEFAULT_CLAIM_FAILURE,
  acceptRoute,
  claimAcceptRecord,
  claimFailureText,
  claimPanel,
  declineRoute,
  firstMarketItem,
  parseClaimQuery,
  proceedRoute,
  verifiedToken,
} from './claimLink';

/**
 * Reachability is part of the key, so going offline switches to another cache entry with no data
 * of its own, and coming back switches to the entry under `true` again.
 */
const marketClaimKey = (reachable: boolean | null, marketId: string | undefined) =>
  ['market-data-info-claim', reachable, marketId] as const;

/** The claim of a market item that a claim link offers: load, validate, age check, accept. */
export function ClaimScreen() {
  const params = useRouteParams<'Claim'>();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => !!state.auth.requestToken);
  // Whether the store already holds an accepted claim; it only influences where Proceed leads
  // after a failure.
  const claimPending = useAppSelector((state) => !!state.settings.deepLinks.claim_accept);
  const { isInternetReachable } = useNetworkState(reachability);
  // The network state can be null while it is still unknown; that counts as not reachable, so no
  // request goes out on a guess.
  const reachable = isInternetReachable === true;

  // Parsed again only when the search string changes. Both `params` and `link` may be absent, in
  // which case the parser receives undefined.
  const query = useMemo(() => parseClaimQuery(params?.link?.search), [params?.link?.search]);
  const { marketId } = query;
  // A link without a market id starts out failed, because the query below stays disabled for it
  // and no answer would ever arrive to end the waiting. An empty string means that nothing has
  // failed so far.
  const [failureText, setFailureText] = useState(
    marketId === undefined || marketId === '' ? DEFAULT_CLAIM_FAILURE : '',
  );
  const [ageChecked, setAgeChecked] = useState(false);
  // The reply that passed verifiedToken, kept whole because claimAcceptRecord needs it later. Null
  // means not verified yet, and accept does nothing then.
  const [verification, setVerification] = useState<{ token: string } | null>(null);
  // Once set, the failure stays for as long as the screen is shown.
  const fail = (answer: unknown) =>
    setFailureText((held) => (held !== '' ? held : claimFailureText(answer)));

  const market = useQuery({
    queryKey: marketClaimKey(isInternetReachable, marketId),
    // The empty fallback only satisfies the type: `enabled` already keeps the request from running
    // on its own without a market id.
    queryFn: () => getMarketDetails(marketId ?? ''),
    enabled: reachable && !!marketId,
  });
  const item = firstMarketItem(market.data);

  // Verification starts from the effect below, not from a press, so its result is normally there
  // before the user accepts. A missing restricted code is sent as an empty string.
  const verify = useMutation({
    mutationFn: () =>
      verifyClaim({ marketId: marketId ?? '', restrictedCode: query.restrictedCode ?? '' }),
    // A resolved request is not yet a success: a reply that verifiedToken turns down goes through
    // `fail` just like a rejected request.
    onSuccess: (reply) => (verifiedToken(reply) ? setVerification(reply) : fail(reply)),
    onError: fail,
  });

  // An answer without an offer, or a load that used up its retries, fails the claim for good.
  const marketFailure =
    market.isError || (market.dataUpdatedAt > 0 && !item)
      ? claimFailureText(market.isError ? market.error : market.data)
      : '';
  // Setting state during render makes React render again at once, before the children show a stale
  // panel. The check for an empty `failureText` is what stops this from looping, and it also keeps
  // an earlier failure text in place.
  if (marketFailure !== '' && failureText === '') setFailureText(marketFailure);

  // Every answer of the market query starts the verification again.
  const { mutate: startVerification } = verify;
  // A boolean dependency changes only when an item appears or disappears, so the effect does not
  // depend on the identity of the item object.
  const hasItem = item !== null;
  // `dataUpdatedAt` is 0 until the first successful load, so nothing is verified before that. The
  // timestamp also moves when a refetch brings identical data, for example from 1000 to 2000,
  // which is why it is the trigger and not the data itself.
  useEffect(() => {
    if (market.dataUpdatedAt > 0 && hasItem) startVerification();
  }, [market.dataUpdatedAt, hasItem, startVerification]);

  // Both the network state and the progress of the query go in, so the panel can change while the
  // screen is open. The item markup reads `panel.item`, not the nullable `item` above.
  const panel = claimPanel({
    reachable,
    fetching: market.isFetching,
    verified: verification !== null,
    failureText,
    item,
  });

  // Takes a callback that receives the onboarded flag and returns the route to open; the decline
  // and proceed buttons both leave the screen through it.
  const openOnboarded = useOpenByOnboardedFlag();

  const accept = () => {
    // The age check comes first: without the tick the user gets an alert, and nothing is tracked,
    // stored or opened.
    if (!ageChecked) {
      dispatch(
        setVisibleSingleBtnDefaultActionAlert({
          isModalVisible: true,
          type: 'trangleRedWarning',
          titile: 'Error',
          message: AGE_ALERT_MESSAGE,
          singleButton: true,
        }),
      );
      return;
    }
    // Narrows both values for the record below; without an item or a verified token a press has no
    // effect.
    if (!item || !verification) return;
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.CLAIM_ASSET);
    // Stored before navigating, so the record is already in the store when the next screen
    // renders, whichever route acceptRoute picks for the signed-in state.
    dispatch(
      setNewDeepLink({
        type: 'claim_accept',
        link: claimAcceptRecord(query, verification, item),
      }),
    );
    navigation.navigate(acceptRoute(signedIn));
  };

  return (
    <ClaimBackdrop testID="ClaimScreen">
      {panel.kind === 'busy' && (
        <ActivityIndicator size={40} color={colors.white} testID="ClaimScreenLoaderIndicator" />
      )}
      {panel.kind === 'failed' && (
        <>
          <ZTText size={20} customStyle={styles.title} testID="ClaimScreenFailedClaimLable">
            Failed to claim NFT
          </ZTText>
          <ZTText
            type="secondary"
            customStyle={styles.centred}
            testID="ClaimScreenFailureHeaderLable"
          >
            {panel.text}
          </ZTText>
          <ZTButton
            type="secondary"
            text="Proceed"
            testID="ClaimScreenProceedButton"
            accessibilityLabel="ClaimScreenProceedButton"
            containerStyle={styles.wide}
            onPress={() => void openOnboarded((flag) => proceedRoute(signedIn, claimPending, flag))}
          />
        </>
      )}
      {panel.kind === 'item' && (
        <>
          <View style={styles.artist}>
            <Image
              source={{ uri: panel.item.artist?.imageUrl }}
              style={styles.artistPicture}
              testID="ClaimScreenArtistImageImage"
            />
            <ZTText size={16} customStyle={styles.bold} testID="ClaimScreenArtistNameLable">
              {panel.item.artist?.name ?? ''}
            </ZTText>
          </View>
          <ZTText type="secondary" customStyle={styles.centred}>
            Would like to send you
          </ZTText>
          <ZTText size={18} customStyle={styles.title} testID="ClaimScreenAssetNameLable">
            {panel.item.name ?? ''}
          </ZTText>
          <Image
            source={{ uri: panel.item.asset?.imageThumbUrl }}
            style={styles.assetPicture}
            testID="ClaimScreenAssetImageImage"
          />
          <Pressable
            style={styles.ageRow}
            onPress={() => setAgeChecked((checked) => !checked)}
            testID="ClaimScreenAgeCheckCheckBox"
            accessibilityLabel="ClaimScreenAgeCheckCheckBox"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ageChecked }}
          >
            <Image
              source={ageChecked ? images.checkboxSelectedIcon : images.checkboxEmptyIcon}
              style={styles.checkbox}
            />
            <ZTText>I am at least 13 years of age</ZTText>
          </Pressable>
          {panel.canAccept && (
            <ZTButton
              type="secondary"
              text="Accept"
              testID="ClaimScreenAcceptClaimButton"
              accessibilityLabel="ClaimScreenAcceptClaimButton"
              containerStyle={styles.wide}
              onPress={accept}
            />
          )}
          <ZTButton
            text={panel.dismissLabel}
            testID="ClaimScreenDeclineClaimButton"
            accessibilityLabel="ClaimScreenDeclineClaimButton"
            containerStyle={styles.wide}
            onPress={() => void openOnboarded((flag) => declineRoute(signedIn, flag))}
          />
        </>
      )}
    </ClaimBackdrop>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Inter-Bold', textAlign: 'center', marginVertical: 10 },
  bold: { fontFamily: 'Inter-Bold', marginLeft: 12 },
  centred: { textAlign: 'center', marginVertical: 6 },
  wide: { alignSelf: 'stretch', marginTop: 12 },
  artist: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  artistPicture: { width: 50, height: 50, borderRadius: 25 },
  assetPicture: { width: 130, height: 130, marginVertical: 12 },
  ageRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  checkbox: { width: 20, height: 20, marginRight: 10 },
});
