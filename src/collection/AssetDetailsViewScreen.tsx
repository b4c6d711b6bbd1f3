/*
 * Shows one collectible taken from the route params and redeems its media through a query, whose
 * result supplies the preview's cookie, the track and video lists and, when set, the description.
 * A tap on a listed item writes a full playback record to the store; the screen reads that same
 * slice back to highlight the row and to silence its own preview. The preview's pause flag also
 * lives in the store and follows the screen's focus. The components further down hold no state of
 * their own: they draw what the screen passes and report taps through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { alertDialog, showSingleButtonAlert } from '@/common/alerts';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { queryKeys } from '@/common/queryKeys';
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
  type AppDispatch,
  type Collectible,
  type MediaTrack,
} from '@/store';
import { ZTExpandableSection, ZTRefresh, ZTSafeAreaView, ZTText } from '@/ui';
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
 * Used when the route carries no collectible, so the code below can read fields without null
 * checks. Its id of 0 passes the `!== undefined` test in `redeemable`, which leaves the
 * metadataUrl test to decide whether a redemption runs.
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
  // Anything other than true, such as null or undefined while reachability is still unknown,
  // counts as offline and keeps both queries from starting by themselves.
  const reachable = isInternetReachable === true;
  // One playback slice serves the whole app, so it may describe a track of another asset;
  // `isCurrent` therefore compares the asset too.
  const track = useAppSelector((state) => state.assetTrack);
  const previewPaused = useAppSelector((state) => state.asset.isNftTrackPause);
  // The preview starts silent, and sound comes only from the header button. This is the user's
  // choice alone; a playing track can silence the preview without changing it.
  const [muted, setMuted] = useState(true);
  // Turned on by the preview's first load and not reset here. Until then the spinner shows and the
  // sound button is disabled.
  const [previewReady, setPreviewReady] = useState(false);

  const redeemable = fieldSet(collectible.metadataUrl) && collectible.id !== undefined;
  // The result is cached under the collectible's id. The query waits for a connection, a metadata
  // URL, a wallet address and a private key, since redeeming takes both wallet values. While it
  // waits with nothing cached, its status is neither 'success' nor 'error', so no list and no
  // banner appear.
  const redemption = useQuery<MediaRecord>({
    queryKey: queryKeys.assetMetadata(collectible.id),
    queryFn: () => redeemMedia(collectible, walletAddress, liveRedemption(privateKey)),
    enabled: reachable && redeemable && walletAddress !== '' && privateKey !== '',
  });
  // Only the fetching flag and `refetch` of this query are used on this screen; its data is not
  // read here. Reachability is part of the key, so online and offline have separate cache entries.
  const metaData = useQuery({
    queryKey: queryKeys.assetMetaData(collectible.id, reachable),
    queryFn: () => getAssetMetaData(collectible.parentId ?? ''),
    enabled: reachable,
  });

  // The banner is a side effect, so it belongs in an effect and not in render. With status and
  // error as dependencies, an ordinary re-render does not repeat it, while a new error object
  // shows it again.
  useEffect(() => {
    if (redemption.status !== 'error') return;
    showBanner({
      message: 'Failed to fetch asset metadata',
      description: redemptionFailureText(redemption.error),
      type: 'danger',
    });
  }, [redemption.status, redemption.error]);

  usePreviewPausedOutOfFocus(dispatch);

  // Undefined until a redemption has succeeded, hence the optional chaining wherever it is read.
  const record = redemption.data;
  const redeems = record?.mediaData.redeems;
  // Hands the chosen item to the player through the store, together with the cookie and streaming
  // URL obtained by the redemption. The repeat setting is copied from the current slice so that
  // starting another track does not lose it.
  const startTrack = (item: MediaTrack) => {
    if (!record || record.mediaData.redeems.allMedia.length === 0) return;
    // Puts the preview back to silent so that its sound does not run over the track about to
    // start.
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
  const openIpfs = () => {
    // A null result means no usable link could be made; the user then gets an alert and the
    // explorer is not opened.
    const address = ipfsLink(collectible.ipfsUrl);
    if (address === null) {
      alertDialog('Error', 'Invalid link');
      return;
    }
    openExplorer(address);
  };
  const send = () => {
    // A non-null refusal is the text shown to the user. The check comes before the event and the
    // navigation, so a refused transfer is neither logged as one nor opened.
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
  // The full image wins over the thumbnail: with only imageThumbUrl set, the thumbnail is used.
  // The result serves as the poster behind a preview, or as the whole visual when there is no
  // preview.
  const picture = fieldSet(collectible.imageUrl)
    ? collectible.imageUrl
    : fieldSet(collectible.imageThumbUrl)
      ? collectible.imageThumbUrl
      : undefined;
  // The button works only once the preview has loaded and trackState is 0. Separately, trackState
  // 1 forces the preview silent through its `muted` prop, leaving the `muted` state as it was.
  const volumeActive = previewReady && track.trackState === 0;
  // The redeemed description wins over the collectible's own. An empty string means neither is
  // set, and DescriptionSection tests for exactly that.
  const description = fieldSet(record?.mediaData.description)
    ? (record.mediaData.description as string)
    : fieldSet(collectible.description)
      ? collectible.description
      : '';
  const artist = artistNameOf(collectible.artist);
  const links = explorerLinks(collectible);
  // Both parts must match: if asset 5 is playing "a.mp3", a file also named "a.mp3" on asset 7 is
  // not highlighted.
  const isCurrent = (item: MediaTrack) =>
    track.asset?.id === collectible.id && track.selectedMedia?.fileName === item.fileName;
  // The status is tested as well as the data, because React Query keeps earlier data when a later
  // fetch fails. In that case the lists disappear while `record` still supplies the cookie and
  // description.
  const audios = redemption.status === 'success' ? (redeems?.audios ?? []) : [];
  const videos = redemption.status === 'success' ? (redeems?.videos ?? []) : [];

  return (
    <ZTSafeAreaView>
      <AssetHeader
        hasPreview={hasPreview}
        volumeActive={volumeActive}
        muted={muted}
        onBack={back}
        onToggleMute={() => setMuted((now) => !now)}
        onSend={send}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <ZTRefresh
            refreshing={redemption.isFetching || metaData.isFetching}
            onRefresh={() => {
              // Pulling repeats only the metadata query, though the spinner also turns during a
              // redemption. `refetch` does not consult `enabled`. The empty catch keeps a
              // rejection from going unhandled.
              metaData.refetch().catch(() => {});
            }}
            tintColor={colors.white}
          />
        }
        testID="AssetDetailsScroll"
      >
        <AssetVisual
          hasPreview={hasPreview}
          uri={collectible.mediaUrl as string}
          cookie={record?.mediaCookieString ?? ''}
          paused={previewPaused}
          muted={muted || track.trackState === 1}
          picture={picture}
          ready={previewReady}
          onLoad={() => setPreviewReady(true)}
        />
        <ZTText size={22} customStyle={styles.title} testID="AssetDetailsTitle">
          {params.name ?? collectible.name ?? ''}
        </ZTText>
        {fieldSet(collectible.category) ? (
          <ZTText type="secondary">{collectible.category}</ZTText>
        ) : null}
        {audios.length > 0 ? (
          <ZTExpandableSection title="Track List">
            <TrackList
              list={audios}
              kind="audios"
              isCurrent={isCurrent}
              trackPaused={track.trackPaused}
              onStart={startTrack}
            />
          </ZTExpandableSection>
        ) : null}
        {videos.length > 0 ? (
          <ZTExpandableSection title="Video List">
            <TrackList
              list={videos}
              kind="videos"
              isCurrent={isCurrent}
              trackPaused={track.trackPaused}
              onStart={startTrack}
            />
          </ZTExpandableSection>
        ) : null}
        <DescriptionSection
          collectible={collectible}
          description={description}
          onIpfs={openIpfs}
          onOpenSea={() => openExplorer(collectible.openseaUrl ?? '')}
        />
        <DetailsSection
          collectible={collectible}
          artist={artist}
          links={links}
          onExplorer={openExplorer}
        />
      </ScrollView>
    </ZTSafeAreaView>
  );
}

/** The preview plays while the screen is in front and pauses when it leaves. */
function usePreviewPausedOutOfFocus(dispatch: AppDispatch) {
  // The callback must stay memoised: useFocusEffect runs its effect again whenever the function
  // changes, so an inline one would dispatch after every render.
  useFocusEffect(
    useCallback(() => {
      dispatch(setIsNftTrackPause(false));
      // Runs on blur and also on unmount, so the shared flag is left at paused whichever way the
      // screen goes.
      return () => {
        dispatch(setIsNftTrackPause(true));
      };
    }, [dispatch]),
  );
}

/** Back, the preview's sound (when there is a preview) and send. */
function AssetHeader({
  hasPreview,
  volumeActive,
  muted,
  onBack,
  onToggleMute,
  onSend,
}: {
  hasPreview: boolean;
  volumeActive: boolean;
  muted: boolean;
  onBack(): void;
  onToggleMute(): void;
  onSend(): void;
}) {
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} hitSlop={12} testID="AssetDetailsBack" accessibilityLabel="Back">
        <Ionicons name="arrow-back" size={26} color={colors.sunYellow} />
      </Pressable>
      <View style={styles.headerRight}>
        {hasPreview ? (
          <Pressable
            disabled={!volumeActive}
            onPress={onToggleMute}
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
        <Pressable onPress={onSend} hitSlop={12} testID="AssetDetailsSend">
          <Image source={images.ticketSendV2} style={styles.sendIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/** The asset's looping preview with its cookie, else its picture, else nothing. */
function AssetVisual({
  hasPreview,
  uri,
  cookie,
  paused,
  muted,
  picture,
  ready,
  onLoad,
}: {
  hasPreview: boolean;
  /**
   * Meaningful only when `hasPreview` is true; the screen casts a possibly missing URL to string,
   * and the other branches do not read it.
   */
  uri: string;
  /**
   * Empty until the redemption has data, then sent as the cookie header of the preview's request.
   */
  cookie: string;
  paused: boolean;
  muted: boolean;
  picture: string | undefined;
  ready: boolean;
  onLoad(): void;
}) {
  // A preview takes precedence over the picture. Muting is applied twice, as the `muted` prop and
  // as volume 0.
  return hasPreview ? (
    <View style={styles.preview}>
      <media.MediaElement
        source={{
          uri,
          headers: { cookie },
        }}
        paused={paused}
        repeat
        muted={muted}
        volume={muted ? 0 : 1}
        audioOnly={false}
        controls={false}
        resizeMode="contain"
        poster={picture ? { uri: picture } : undefined}
        style={styles.previewMedia}
        onLoad={onLoad}
        testID="AssetDetailsPreview"
      />
      {ready ? null : (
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
  ) : null;
}

/** The redeemed tracks or videos of one kind; a tap plays one in the app's player. */
function TrackList({
  list,
  kind,
  isCurrent,
  trackPaused,
  onStart,
}: {
  list: MediaTrack[];
  /**
   * Goes into the keys and test ids and also picks the time format: an audio duration passes
   * through formatTime, a video's is shown as it comes.
   */
  kind: 'audios' | 'videos';
  isCurrent(item: MediaTrack): boolean;
  trackPaused: boolean;
  onStart(item: MediaTrack): void;
}) {
  // The position in the key keeps rows distinct when two items share a file name, as in
  // "audios-a.mp3-0" and "audios-a.mp3-1". Test ids count from 0, while the number shown counts
  // from 1.
  const trackRows = (list: MediaTrack[], kind: 'audios' | 'videos') =>
    list.map((item, position) => {
      // The current row keeps its highlight colour while paused; the playing indicator needs it to
      // be unpaused as well.
      const current = isCurrent(item);
      return (
        <Pressable
          key={`${kind}-${item.fileName}-${position}`}
          style={styles.trackRow}
          onPress={() => onStart(item)}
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
          {current && !trackPaused ? <PlayTrack testID={`AssetTrackPlaying-${kind}`} /> : null}
          <ZTText customStyle={styles.trackTime}>
            {kind === 'audios' ? formatTime(item.duration) : item.duration}
          </ZTText>
        </Pressable>
      );
    });

  // Uses the same row style as the tracks, so the headings share their padding and spacing.
  const listHead = (
    <View style={styles.trackRow}>
      <ZTText type="secondary" customStyle={styles.trackHead}>
        TRACK
      </ZTText>
      <ZTText type="secondary">TIME</ZTText>
    </View>
  );

  return (
    <>
      {listHead}
      {trackRows(list, kind)}
    </>
  );
}

/** The description, the file's name and the outside links, when there is any of them. */
function DescriptionSection({
  collectible,
  description,
  onIpfs,
  onOpenSea,
}: {
  collectible: Collectible;
  description: string;
  onIpfs(): void;
  onOpenSea(): void;
}) {
  // Any one of the four fields opens the section, and both link rows then come with it. A link's
  // handler can therefore be called although its own field is unset.
  return description !== '' ||
    fieldSet(collectible.redeemFile) ||
    fieldSet(collectible.ipfsUrl) ||
    fieldSet(collectible.openseaUrl) ? (
    <ZTExpandableSection title="Description">
      {description !== '' ? <ZTText customStyle={styles.description}>{description}</ZTText> : null}
      {fieldSet(collectible.redeemFile) ? (
        <Field label="FILE NAME" value={collectible.redeemFile} />
      ) : null}
      <LinkRow label="VIEW ON IPFS" onPress={onIpfs} testID="AssetDetailsIpfsLink" />
      <LinkRow label="VIEW ON OPEN SEA" onPress={onOpenSea} testID="AssetDetailsOpenSeaLink" />
    </ZTExpandableSection>
  ) : null;
}

/** The contract, the token, the chain and the minter; the contract and the token open the explorer. */
function DetailsSection({
  collectible,
  artist,
  links,
  onExplorer,
}: {
  collectible: Collectible;
  artist: string;
  links: ReturnType<typeof explorerLinks>;
  onExplorer(address: string): void;
}) {
  return (
    <ZTExpandableSection title="Details" initiallyOpened={false}>
      <Field label="CONTRACT ADDRESS">
        <LinkRow
          label={shortenWalletAddress(collectible.contractAddress)}
          onPress={() => onExplorer(links.contract)}
          testID="AssetDetailsContractLink"
          sensitive
        />
      </Field>
      <Field label="TOKEN ID">
        <LinkRow
          label={String(collectible.contractTokenId ?? '')}
          onPress={() => onExplorer(links.token)}
          testID="AssetDetailsTokenLink"
        />
      </Field>
      <Field label="TOKEN STANDARD" value="ERC-721" />
      <Field label="BLOCKCHAIN" value={chainName(collectible.chainType)} />
      {artist !== '' ? <Field label="MINTED BY" value={`@${artist}`} /> : null}
    </ZTExpandableSection>
  );
}

/**
 * A defined `value` wins over `children`, and an empty string counts as defined, so it gives a
 * blank line and not the children.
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
   * Passed on to ZTText as `isSensitive`; here only the contract address sets it.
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
 * The preview and the picture are both full-width squares, so the space is reserved before the
 * media loads. The spinner is positioned absolutely so that it lies over the preview without
 * shifting it.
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
