/*
 * Shows one collectible taken from the route parameters and lets the user play its tracks, send it
 * or open its links. The redemption query supplies the media record, with the track lists, the
 * cookie and a description; until it arrives the screen works from the collectible's own fields.
 * Tapping a track row writes a full track record into the store, and the rows, the volume button
 * and the preview's sound read that shared track state back. The preview has its own pause flag in
 * the store, which follows the screen's focus. Links of every kind go through one explorer route,
 * while sending first has to pass a refusal check.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { alertDialog, showSingleButtonAlert } from '@/common/alerts';
import { colors } from '@/common/colors';
import { QUERY_KEYS, SMARTLOOK_EVENTS } from '@/common/constants';
import {
  createSmartlookCustomEvent,
  createSmartlookCustomNavigationEvent,
} from '@/common/utils/activity';
import { formatTime, shortenWalletAddress } from '@/common/utils/format';
import { showBanner } from '@/net';
import { media } from '@/platform/media';
import { reachability, useNetworkState } from '@/platform/reachability';
import { getAssetMetaData } from '@/services';
import {
  setData,
  setIsNftTrackPause,
  useAppDispatch,
  useAppSelector,
  type Collectible,
  type MediaTrack,
} from '@/store';
import { ZTExpandableSection, ZTSafeAreaView, ZTText } from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import { artistNameOf, transferRecord } from './assetsList';
import { fieldSet, ipfsLink, transferRefusal } from './assetMedia';
import {
  chainName,
  explorerLinks,
  liveRedemption,
  redeemMedia,
  redemptionFailureText,
  type MediaRecord,
} from './mediaRedemption';
import { PlayTrack } from './player/PlayTrack';
import { trackRecord } from './player/startTrack';

/**
 * Stands in when the route carries no collectible, so the render needs no null checks. Its id of 0
 * passes the `undefined` test in `redeemable`, which leaves the metadata address as the field that
 * decides there.
 */
const EMPTY: Collectible = { id: 0 };

/** One owned NFT: its preview, its tracks and videos, its description and its chain details. */
export function AssetDetailsViewScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'AssetDetailsViewScreen'>() ?? {};
  const collectible = params.collectible ?? EMPTY;
  const dispatch = useAppDispatch();
  const { walletAddress, privateKey } = useWallet();
  const { isInternetReachable } = useNetworkState(reachability);
  // Only a definite true counts. While reachability is still unknown the value is false, and both
  // queries wait.
  const reachable = isInternetReachable === true;
  const track = useAppSelector((state) => state.assetTrack);
  // Separate from `track.trackPaused`: this flag stops the looping preview, the other belongs to
  // the track chosen from the lists.
  const previewPaused = useAppSelector((state) => state.asset.isNftTrackPause);
  // The preview starts silent, and starting a track sets this back to true.
  const [muted, setMuted] = useState(true);
  // Set by the preview's `onLoad` and not reset afterwards; it removes the spinner and is one of
  // the two conditions for the volume button.
  const [previewReady, setPreviewReady] = useState(false);

  const redeemable = fieldSet(collectible.metadataUrl) && collectible.id !== undefined;
  // Runs only with a reachable network, a metadata address, an id, and a wallet address and key
  // that are both non-empty. While it is disabled and nothing is cached, `data` stays undefined,
  // so no track lists appear and `startTrack` does nothing.
  const redemption = useQuery<MediaRecord>({
    queryKey: ['asset-metadata', collectible.id],
    queryFn: () => redeemMedia(collectible, walletAddress, liveRedemption(privateKey)),
    enabled: reachable && redeemable && walletAddress !== '' && privateKey !== '',
  });
  // Reachability is part of the key, so going from offline to online moves to another cache entry
  // and enables the fetch in the same render.
  const metaData = useQuery({
    queryKey: [QUERY_KEYS.ASSET_META_DATA, collectible.id, reachable],
    queryFn: () => getAssetMetaData(collectible.parentId ?? ''),
    enabled: reachable,
  });

  // The banner is raised from an effect so that ordinary re-renders don't show it again. It
  // returns only when the status or the error object changes, for example after another failed
  // attempt.
  useEffect(() => {
    if (redemption.status !== 'error') return;
    showBanner({
      message: 'Failed to fetch asset metadata',
      description: redemptionFailureText(redemption.error),
      type: 'danger',
    });
  }, [redemption.status, redemption.error]);

  // The preview plays only while this screen has focus. The cleanup also runs when another screen
  // is pushed on top, where this one can stay mounted and would otherwise keep playing.
  // `useCallback` is required here: a new function on each render would make the focus effect
  // clean up and run again every time.
  useFocusEffect(
    useCallback(() => {
      dispatch(setIsNftTrackPause(false));
      return () => {
        dispatch(setIsNftTrackPause(true));
      };
    }, [dispatch]),
  );

  const record = redemption.data;
  const redeems = record?.mediaData.redeems;
  // Ignores taps until the media record is there and lists some media. The preview is muted first
  // so that it doesn't sound over the track. The cookie and streaming address travel with the
  // track into the store, and the repeat setting is carried over from the previous track, while
  // the pause is cleared.
  const startTrack = (item: MediaTrack) => {
    if (!record || record.mediaData.redeems.allMedia.length === 0) return;
    setMuted(true);
    dispatch(
      setData(
        trackRecord({
          asset: collectible,
          mediaData: record.mediaData,
          mediaCookieString: record.mediaCookieString,
          streamingUrl: record.streamingUrl,
          track: item,
          trackPaused: false,
          trackRepeat: track.trackRepeat,
        }),
      ),
    );
  };

  const openExplorer = (externalAddress: string) => {
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_CHAIN_INFO_EXPLORE);
    navigation.navigate('ChainInfoExplorer', { externalAddress });
  };
  // A null from `ipfsLink` ends in an error dialog, so the explorer is opened only with an
  // address.
  const openIpfs = () => {
    const address = ipfsLink(collectible.ipfsUrl);
    if (address === null) {
      alertDialog('Error', 'Invalid link');
      return;
    }
    openExplorer(address);
  };
  // `transferRefusal` returns the text to show, or null when the transfer may go on. The event is
  // logged only in the second case, just before the navigation.
  const send = () => {
    const refusal = transferRefusal(collectible);
    if (refusal !== null) {
      showSingleButtonAlert('circleWarning', 'Warning', refusal);
      return;
    }
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_ASSET_TRANSFER);
    navigation.navigate('AssetTransferScreen', {
      collectible: transferRecord(collectible),
      refetchCollectibles: params.refetchCollectibles,
    });
  };
  const back = () => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    navigation.goBack();
  };

  const hasPreview = fieldSet(collectible.mediaUrl);
  // The full image wins over the thumbnail. The result is the poster when there is a preview, and
  // the main picture when there is none.
  const picture = fieldSet(collectible.imageUrl)
    ? collectible.imageUrl
    : fieldSet(collectible.imageThumbUrl)
      ? collectible.imageThumbUrl
      : undefined;
  // The button needs a loaded preview and a `trackState` of 0. At 1 the preview is silenced
  // whatever `muted` says, so a tap could have no audible effect.
  const volumeActive = previewReady && track.trackState === 0;
  // The media record's text comes first, then the collectible's own, so the shown text may change
  // once the redemption succeeds. The empty string means there is none, and the Description
  // section tests for exactly that.
  const description = fieldSet(record?.mediaData.description)
    ? (record.mediaData.description as string)
    : fieldSet(collectible.description)
      ? collectible.description
      : '';
  const artist = artistNameOf(collectible.artist);
  const links = explorerLinks(collectible);
  // The store holds one current track for all assets, so the file name alone isn't enough: another
  // asset may have a file of the same name.
  const isCurrent = (item: MediaTrack) =>
    track.asset?.id === collectible.id && track.selectedMedia?.fileName === item.fileName;
  // The status is tested as well as the data, because a failed refetch keeps the earlier data
  // while the status turns to error; the lists are then hidden.
  const audios = redemption.status === 'success' ? (redeems?.audios ?? []) : [];
  const videos = redemption.status === 'success' ? (redeems?.videos ?? []) : [];

  // The position is part of the key, so repeated file names within a list still get distinct keys.
  // It counts from 0, so the row at position 0 is numbered "1.".
  const trackRows = (list: MediaTrack[], kind: 'audios' | 'videos') =>
    list.map((item, position) => {
      // The current row stays highlighted while its track is paused; only the playing mark
      // disappears.
      const current = isCurrent(item);
      return (
        <Pressable
          key={`${kind}-${item.fileName}-${position}`}
          style={styles.trackRow}
          onPress={() => startTrack(item)}
          testID={`AssetTrack-${kind}-${position}`}
        >
          <ZTText type="secondary" customStyle={styles.trackNumber}>
            {position + 1}.
          </ZTText>
          <ZTText
            numberOfLines={1}
            customStyle={[styles.trackName, current && { color: colors.secondaryTeal }]}
          >
            {item.displayName}
          </ZTText>
          {current && !track.trackPaused ? (
            <PlayTrack testID={`AssetTrackPlaying-${kind}`} />
          ) : null}
          <ZTText customStyle={styles.trackTime}>
            {kind === 'audios' ? formatTime(item.duration) : item.duration}
          </ZTText>
        </Pressable>
      );
    });

  const listHead = (
    <View style={styles.trackRow}>
      <ZTText type="secondary" customStyle={styles.trackHead}>
        TRACK
      </ZTText>
      <ZTText type="secondary">TIME</ZTText>
    </View>
  );

  // The preview replaces the picture rather than joining it. Its cookie header is empty until the
  // redemption has delivered one. A name given in the route parameters takes precedence over the
  // collectible's own.
  return (
    <ZTSafeAreaView>
      <View style={styles.header}>
        <Pressable onPress={back} hitSlop={12} testID="AssetDetailsBack" accessibilityLabel="Back">
          <Ionicons name="arrow-back" size={26} color={colors.sunYellow} />
        </Pressable>
        <View style={styles.headerRight}>
          {hasPreview ? (
            <Pressable
              disabled={!volumeActive}
              onPress={() => setMuted((now) => !now)}
              hitSlop={12}
              testID="AssetDetailsVolume"
              accessibilityState={{ disabled: !volumeActive }}
            >
              <Ionicons
                name={muted ? 'volume-mute-outline' : 'volume-high-outline'}
                size={24}
                color={volumeActive ? colors.secondaryTeal : colors.gray}
              />
            </Pressable>
          ) : null}
          <Pressable onPress={send} hitSlop={12} testID="AssetDetailsSend">
            <Image source={images.ticketSendV2} style={styles.sendIcon} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={redemption.isFetching || metaData.isFetching}
            onRefresh={() => {
              // Pulling down repeats the metadata query only, not the redemption, although the
              // spinner also shows while the redemption is fetching. The empty catch keeps a
              // rejection from going unhandled.
              metaData.refetch().catch(() => {});
            }}
            tintColor={colors.white}
          />
        }
        testID="AssetDetailsScroll"
      >
        {hasPreview ? (
          <View style={styles.preview}>
            <media.MediaElement
              source={{
                uri: collectible.mediaUrl as string,
                headers: { cookie: record?.mediaCookieString ?? '' },
              }}
              paused={previewPaused}
              repeat
              muted={muted || track.trackState === 1}
              volume={muted || track.trackState === 1 ? 0 : 1}
              audioOnly={false}
              controls={false}
              resizeMode="contain"
              poster={picture ? { uri: picture } : undefined}
              style={styles.previewMedia}
              onLoad={() => setPreviewReady(true)}
              testID="AssetDetailsPreview"
            />
            {previewReady ? null : (
              <ActivityIndicator color={colors.white} size="small" style={styles.previewSpinner} />
            )}
          </View>
        ) : picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="contain"
            testID="AssetDetailsPicture"
          />
        ) : null}
        <ZTText size={22} customStyle={styles.title} testID="AssetDetailsTitle">
          {params.name ?? collectible.name ?? ''}
        </ZTText>
        {fieldSet(collectible.category) ? (
          <ZTText type="secondary">{collectible.category}</ZTText>
        ) : null}
        {audios.length > 0 ? (
          <ZTExpandableSection title="Track List">
            {listHead}
            {trackRows(audios, 'audios')}
          </ZTExpandableSection>
        ) : null}
        {videos.length > 0 ? (
          <ZTExpandableSection title="Video List">
            {listHead}
            {trackRows(videos, 'videos')}
          </ZTExpandableSection>
        ) : null}
        {description !== '' ||
        fieldSet(collectible.redeemFile) ||
        fieldSet(collectible.ipfsUrl) ||
        fieldSet(collectible.openseaUrl) ? (
          <ZTExpandableSection title="Description">
            {description !== '' ? (
              <ZTText customStyle={styles.description}>{description}</ZTText>
            ) : null}
            {fieldSet(collectible.redeemFile) ? (
              <Field label="FILE NAME" value={collectible.redeemFile} />
            ) : null}
            <LinkRow label="VIEW ON IPFS" onPress={openIpfs} testID="AssetDetailsIpfsLink" />
            <LinkRow
              label="VIEW ON OPEN SEA"
              onPress={() => openExplorer(collectible.openseaUrl ?? '')}
              testID="AssetDetailsOpenSeaLink"
            />
          </ZTExpandableSection>
        ) : null}
        <ZTExpandableSection title="Details" initiallyOpened={false}>
          <Field label="CONTRACT ADDRESS">
            <LinkRow
              label={shortenWalletAddress(collectible.contractAddress)}
              onPress={() => openExplorer(links.contract)}
              testID="AssetDetailsContractLink"
              sensitive
            />
          </Field>
          <Field label="TOKEN ID">
            <LinkRow
              label={String(collectible.contractTokenId ?? '')}
              onPress={() => openExplorer(links.token)}
              testID="AssetDetailsTokenLink"
            />
          </Field>
          <Field label="TOKEN STANDARD" value="ERC-721" />
          <Field label="BLOCKCHAIN" value={chainName(collectible.chainType)} />
          {artist !== '' ? <Field label="MINTED BY" value={`@${artist}`} /> : null}
        </ZTExpandableSection>
      </ScrollView>
    </ZTSafeAreaView>
  );
}

/**
 * A given `value` wins over `children`, and even an empty string counts as given. The contract and
 * token fields pass no value and so show their link instead.
 */
function Field({
  label,
  value,
  children,
}: {
  label: string;
  value?: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.field}>
      <ZTText type="secondary" size={12}>
        {label}
      </ZTText>
      {value !== undefined ? <ZTText>{value}</ZTText> : children}
    </View>
  );
}

function LinkRow({
  label,
  onPress,
  testID,
  sensitive = false,
}: {
  label: string;
  onPress(): void;
  testID: string;
  /**
   * Handed on to the text as `isSensitive`; the contract address is the one link here that sets
   * it.
   */
  sensitive?: boolean;
}) {
  return (
    <Pressable style={styles.link} onPress={onPress} testID={testID} accessibilityRole="link">
      <ZTText customStyle={styles.linkText} isSensitive={sensitive}>
        {label}
      </ZTText>
      <Ionicons name="open-outline" size={16} color={colors.primary} />
    </Pressable>
  );
}

/**
 * Preview and picture share the full width and a 1:1 ratio, so the space is reserved before
 * anything loads. In track rows the name takes what is left: in a row 328 wide without the playing
 * mark, 24 for the number, 48 for a time at its minimum and two gaps of 8 leave 240.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  headerRight: { flexDirection: 'row', alignItems: 'center', columnGap: 18 },
  sendIcon: { width: 26, height: 26 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  preview: { width: '100%', aspectRatio: 1, justifyContent: 'center' },
  previewMedia: { width: '100%', height: '100%' },
  previewSpinner: { position: 'absolute', alignSelf: 'center' },
  picture: { width: '100%', aspectRatio: 1 },
  title: { fontWeight: '700', marginTop: 12 },
  trackRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, columnGap: 8 },
  trackHead: { flex: 1 },
  trackNumber: { width: 24 },
  trackName: { flex: 1 },
  trackTime: { minWidth: 48, textAlign: 'right' },
  description: { marginBottom: 8 },
  field: { marginVertical: 6 },
  link: { flexDirection: 'row', alignItems: 'center', columnGap: 6, paddingVertical: 6 },
  linkText: { color: colors.primary },
});
