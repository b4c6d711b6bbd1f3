/*
 * Draws a sheet that slides up over the pager and plays the shown ticket's videos. The host opens
 * and closes it through a ref handle, while one animated position moves the sheet and fades the
 * backdrop together. A query redeems the ticket's media; each answer selects a first video, and
 * taps, the step buttons and playback errors move that selection on. The selected track and the
 * answer's streaming address give the URL for the player, whose events feed the pause state and
 * the time back. The name, description and chain data come straight from the props and don't wait
 * for the query.
 */
import Slider from '@react-native-community/slider';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import {
  chainName,
  explorerLinks,
  liveRedemption,
  redeemMedia,
  redemptionFailureText,
} from '@/collection/mediaRedemption';
import { durationSeconds, elapsedText } from '@/collection/player/playerRules';
import { PlayPauseButton } from '@/collection/player/PlayerButtons';
import { PlayTrack } from '@/collection/player/PlayTrack';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';
import { shortenWalletAddress } from '@/common/utils';
import { showBanner } from '@/net';
import { media, type MediaElementHandle } from '@/platform/media';
import { isIosBranch } from '@/platform/platformBranch';
import { reachability, useNetworkState } from '@/platform/reachability';
import { systemVolume } from '@/platform/systemVolume';
import { useAppSelector, type MediaTrack, type TicketAsset } from '@/store';
import { ZTDivider, ZTExpandableSection, ZTText } from '@/ui';
import { useSnapSheet } from '@/ui/useSnapSheet';
import { useWallet } from '@/wallet/useWallet';

import {
  VIDEO_SKIP_MS,
  firstVideo,
  redemptionEnabled,
  selectTrack,
  sheetTrackUrl,
  stepTrack,
  ticketMetadataKey,
  type Selection,
} from './seeMoreSheet';
import { TicketHtml } from './TicketHtml';
import { fieldText } from './ticketView';

/**
 * These two only move the sheet. Pausing the video and telling the host belong to `closeByUser`,
 * which runs on a tap on the backdrop or the header.
 */
export interface SeeMoreSheetHandle {
  open(): void;
  close(): void;
}

export interface TicketSeeMoreSheetProps {
  modalRef: Ref<SeeMoreSheetHandle>;
  /**
   * May be an empty object, so fields can be missing. Those shown as text go through `fieldText`.
   */
  ticket: TicketAsset | Record<string, never>;
  title: string;
  description: string;
  onCloseModal: () => void;
  onSendPress?: () => void;
  /**
   * Receives the explorer link of the contract or of the token, whichever was tapped.
   */
  onContactPress?: (url: string) => void;
}

/**
 * A window 800 high gives a sheet 720 high.
 */
const OPEN_SHARE = 0.9;
/**
 * The state before the first answer: with no track, the whole Media section is left out.
 */
const NO_SELECTION: Selection = { track: null, paused: true, userChose: false };

/**
 * The pager's bottom sheet: the ticket's name, the event's text, the ticket's videos with a player
 * of its own, and its chain data. It lives with the pager and follows the ticket shown, open or not.
 */
export function TicketSeeMoreSheet({
  modalRef,
  ticket,
  title,
  description,
  onCloseModal,
  onSendPress,
  onContactPress,
}: TicketSeeMoreSheetProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const sheetHeight = windowHeight * OPEN_SHARE;
  const { walletAddress, privateKey } = useWallet();
  const { isInternetReachable } = useNetworkState(reachability);
  const { trackState, trackPaused } = useAppSelector((s) => s.assetTrack);

  // `position` is 0 when the sheet is fully open and 1 when it is closed. The styles below derive
  // both the slide and the backdrop's opacity from it.
  const { open, position, snapTo, pan } = useSnapSheet(sheetHeight);
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  // False until a track row is tapped, so the automatic choice of a first video doesn't mount the
  // player or load anything. Once true it stays true for the sheet's life.
  const [playerShown, setPlayerShown] = useState(false);
  // In seconds, the same unit as the slider's maximum.
  const [currentTime, setCurrentTime] = useState(0);
  // True while the thumb is dragged. It decides whether playback or the finger controls the time.
  const [sliding, setSliding] = useState(false);
  // From 0 to 1. It starts at full until the phone's own value has been read.
  const [volume, setVolume] = useState(1);
  const [volumeShown, setVolumeShown] = useState(false);
  const video = useRef<MediaElementHandle | null>(null);
  // The pending step to another video after a playback error, or null if none was ever set.
  const skip = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without a dependency list the handle is rebuilt on each render, so it uses the current
  // `snapTo`, whose target follows the sheet's height.
  useImperativeHandle(modalRef, () => ({ open: () => snapTo(0), close: () => snapTo(1) }));

  // Works on the newest state and changes only the pause flag, so the track and the mark of the
  // user's choice survive.
  const pause = () => setSelection((now) => ({ ...now, paused: true }));
  const closeByUser = () => {
    pause();
    onCloseModal();
  };

  // The query must wait for the wallet, since its address and key are both passed to the
  // redemption. Empty strings stand for a wallet that is not there.
  const enabled = redemptionEnabled(
    isInternetReachable,
    ticket,
    walletAddress !== '' && privateKey !== '',
  );
  // Keyed by the ticket's id, so turning the pager to another ticket moves to that ticket's own
  // cache entry. `always` asks again on mount even when the kept answer is still fresh.
  const redemption = useQuery({
    queryKey: ticketMetadataKey(ticket.id),
    queryFn: () => redeemMedia(ticket, walletAddress, liveRedemption(privateKey)),
    enabled,
    refetchOnMount: 'always',
  });
  // The cache's kept answer of the ticket shown before is not this ticket's media.
  const record = enabled && !redemption.isPlaceholderData ? redemption.data : undefined;

  // Each new answer chooses again: its first video, or nothing.
  const [seenAnswer, setSeenAnswer] = useState(0);
  // State is set during the render, so React runs the component again before its children see the
  // old selection. The guard ends this after one pass, because the time just stored then equals
  // the answer's. With no data the time is 0 and nothing happens. A refetch for the same ticket
  // brings a new time too, and so drops the track chosen before.
  if (redemption.dataUpdatedAt && redemption.dataUpdatedAt !== seenAnswer) {
    setSeenAnswer(redemption.dataUpdatedAt);
    // Starts paused and marked as not chosen by the user; `firstVideo` may give no track.
    setSelection({ track: firstVideo(redemption.data), paused: true, userChose: false });
  }
  // The time of the failure is a dependency so that a second failure shows a second banner.
  // Running in an effect keeps the banner out of the render, which may be repeated.
  useEffect(() => {
    if (!redemption.errorUpdatedAt || !redemption.error) return;
    showBanner({
      message: 'Failed to fetch ticket metadata',
      description: redemptionFailureText(redemption.error),
      type: 'danger',
    });
  }, [redemption.errorUpdatedAt, redemption.error]);

  // The sheet shows the phone's media volume and follows it for as long as it exists.
  useEffect(() => {
    // The first read is asynchronous and may finish after the sheet is gone; the flag makes such a
    // late value be ignored.
    let live = true;
    systemVolume
      .getVolume()
      .then((value) => live && setVolume(value))
      .catch(() => {});
    // Changes made outside the sheet land in the same state as the first read, so the slider and
    // the player follow them.
    const stop = systemVolume.subscribe(setVolume);
    return () => {
      live = false;
      stop();
    };
  }, []);
  // Does nothing on mount. On unmount it clears a pending skip, reading the ref at that moment and
  // so catching the latest timer.
  useEffect(() => () => void (skip.current && clearTimeout(skip.current)), []);

  // Without a usable answer the list is empty, which also leaves the step buttons without a
  // target.
  const videos = record?.mediaData.redeems.videos ?? [];
  // The stored selection is held back while there is no usable record, for instance when the query
  // is disabled or the data belongs to the ticket shown before. The Media section then disappears
  // as a whole.
  const selected = record ? selection.track : null;
  // An empty string keeps the player from being mounted. The URL also depends on the platform
  // branch, not just on the track.
  const url = record && selected ? sheetTrackUrl(record.streamingUrl, selected, isIosBranch()) : '';
  // Takes null so that callers can pass a missing neighbour directly; the selection then stays as
  // it is.
  const choose = (track: MediaTrack | null) => {
    if (track) setSelection((now) => selectTrack(now, track));
  };
  // Neighbours of the selected track in the answer's order. A missing one disables its button. The
  // player repeats its video, so reaching the end doesn't move to the next track.
  const previous = stepTrack(videos, selected, -1);
  const next = stepTrack(videos, selected, 1);
  const urls = explorerLinks(ticket);
  // The artist's shape is not guaranteed, so the name is read as unknown and turned into text. An
  // empty result hides the "MINTED BY" cell.
  const artist = fieldText((ticket.artist as { name?: unknown } | undefined)?.name);

  const onVideoError = (error: { localizedDescription?: string }) => {
    showBanner({
      message: 'Failed to loading video',
      description: error.localizedDescription || 'Error loading',
      type: 'danger',
    });
    // The target is fixed at the moment of the failure, from the render whose video failed. If
    // there is no next track, the timer fires without effect and the selection stays.
    const after = next;
    // At most one skip is pending: a second error replaces the first timer, where two running
    // timers would each make a choice.
    if (skip.current) clearTimeout(skip.current);
    skip.current = setTimeout(() => choose(after), VIDEO_SKIP_MS);
  };

  const changeVolume = (value: number) => {
    // The local state changes first, so the slider follows the finger without waiting for the
    // phone. If the phone refuses the value, the failure is swallowed and the slider keeps it.
    setVolume(value);
    systemVolume.setVolume(value).catch(() => {});
  };

  // The sheet stays mounted while closed, so touches must be let through: the host is `box-none`,
  // and the backdrop and the sheet take none until `open`. For a sheet 720 high, position 1 moves
  // it down 760, which is 40 beyond its own height, so that nothing peeks out at the bottom. The
  // backdrop goes from opacity 0.5 when open to 0 when closed, passing 0.25 halfway.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="TicketSeeMoreHost">
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          { opacity: position.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] }) },
        ]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeByUser}
          testID="TicketSeeMoreBackdrop"
        />
      </Animated.View>
      <Animated.View
        pointerEvents={open ? 'box-none' : 'none'}
        accessibilityElementsHidden={!open}
        testID="TicketSeeMoreSheet"
        style={[
          styles.sheet,
          {
            height: sheetHeight,
            transform: [
              {
                translateY: position.interpolate({
                  inputRange: [-1, 0, 1, 2],
                  outputRange: [-sheetHeight, 0, sheetHeight + 40, sheetHeight * 2 + 40],
                }),
              },
            ],
          },
        ]}
      >
        <View {...pan.panHandlers}>
          <Pressable
            onPress={closeByUser}
            style={styles.header}
            testID="TicketSeeMoreHeader"
            accessibilityLabel="TicketSeeMoreHeader"
          >
            <Image source={images.arrowUp} style={styles.headerIcon} resizeMode="contain" />
            <ZTText size={12} customStyle={styles.headerText}>
              SEE MORE
            </ZTText>
          </Pressable>
          <ZTDivider />
        </View>
        <ScrollView contentContainerStyle={styles.content} testID="TicketSeeMoreContent">
          <View style={styles.titleRow}>
            <ZTText size={20} customStyle={styles.title} testID="TicketSeeMoreTitle">
              {title}
            </ZTText>
            <Pressable
              onPress={() => onSendPress?.()}
              hitSlop={DEFAULT_ICON_HITSLOP}
              testID="TicketSeeMoreSendButton"
              accessibilityLabel="TicketSeeMoreSendButton"
            >
              <Image source={images.ticketSendV2} style={styles.sendIcon} />
            </Pressable>
          </View>
          {description ? (
            <ZTExpandableSection title="Description" initiallyOpened>
              <View testID="TicketSeeMoreDescription">
                {fieldText(ticket.htmlContent) ? (
                  <TicketHtml html={fieldText(ticket.htmlContent)} width={width} />
                ) : (
                  <ZTText customStyle={styles.htmlText}>{description}</ZTText>
                )}
              </View>
            </ZTExpandableSection>
          ) : null}
          {selected ? (
            <ZTExpandableSection title="Media" initiallyOpened={false}>
              {url && playerShown ? (
                <View testID="TicketSeeMorePlayer">
                  <media.MediaElement
                    ref={video}
                    source={{ uri: url, headers: { cookie: record?.mediaCookieString ?? '' } }}
                    paused={selection.paused}
                    repeat
                    muted={trackState === 1 && !trackPaused}
                    volume={volume}
                    audioOnly={false}
                    controls={false}
                    resizeMode="contain"
                    fullscreenOrientation="all"
                    poster={posterOf(selected, ticket)}
                    style={styles.video}
                    testID="TicketSeeMoreVideo"
                    onLoadStart={() => {
                      // A new source begins paused at time 0, and `onLoad` lifts the pause.
                      // Playback therefore starts by itself after a track change, but not before
                      // the video is ready.
                      setSelection((now) => ({ ...now, paused: true }));
                      setCurrentTime(0);
                    }}
                    onLoad={() => setSelection((now) => ({ ...now, paused: false }))}
                    onProgress={({ currentTime: time }) => {
                      // During a drag, progress events would pull the thumb away from the finger,
                      // so they are dropped.
                      if (!sliding) setCurrentTime(time);
                    }}
                    onError={onVideoError}
                  />
                  <Slider
                    value={currentTime}
                    minimumValue={0}
                    maximumValue={durationSeconds(selected.duration)}
                    minimumTrackTintColor={colors.secondaryTeal}
                    thumbTintColor={colors.secondaryTeal}
                    onSlidingStart={() => setSliding(true)}
                    onValueChange={(value) => {
                      // Only a drag may seek. Playback also changes the slider's value, and
                      // reacting to that would make the video seek to its own position.
                      if (sliding) video.current?.seek(value);
                    }}
                    onSlidingComplete={(value) => {
                      // The release seeks once more, so the final position counts even if the last
                      // move was not reported.
                      video.current?.seek(value);
                      setCurrentTime(value);
                      // Comes last, after the time has been set to the released position: progress
                      // events may move the thumb again from here on.
                      setSliding(false);
                    }}
                    testID="TicketSeeMoreProgress"
                  />
                  <View style={styles.times}>
                    <ZTText size={12} type="secondary" testID="TicketSeeMoreElapsed">
                      {elapsedText(currentTime)}
                    </ZTText>
                    <ZTText size={12} type="secondary">
                      {selected.duration}
                    </ZTText>
                  </View>
                  <View style={styles.controls}>
                    <IconButton
                      icon={images.viewFullScreen}
                      id="TicketSeeMoreFullScreen"
                      onPress={() => video.current?.presentFullscreen()}
                    />
                    <IconButton
                      icon={images.prevIcon}
                      id="TicketSeeMorePrevious"
                      disabled={!previous}
                      onPress={() => choose(previous)}
                    />
                    <PlayPauseButton
                      paused={selection.paused}
                      onPress={() => setSelection((now) => ({ ...now, paused: !now.paused }))}
                      testID="TicketSeeMorePlayPause"
                      label="TicketSeeMore"
                      diameter={48}
                      iconSize={20}
                    />
                    <IconButton
                      icon={images.nextIcon}
                      id="TicketSeeMoreNext"
                      disabled={!next}
                      onPress={() => choose(next)}
                    />
                    <IconButton
                      icon={volume === 0 ? images.soundIcon : images.soundIconTeal}
                      id="TicketSeeMoreVolume"
                      onPress={() => setVolumeShown((shown) => !shown)}
                    />
                  </View>
                  {volumeShown ? (
                    <View style={styles.volumeBox}>
                      <Slider
                        value={volume}
                        minimumValue={0}
                        maximumValue={1}
                        step={0.1}
                        style={styles.volumeSlider}
                        minimumTrackTintColor={colors.secondaryTeal}
                        thumbTintColor={colors.secondaryTeal}
                        onValueChange={changeVolume}
                        testID="TicketSeeMoreVolumeSlider"
                      />
                    </View>
                  ) : null}
                </View>
              ) : null}
              {videos.length > 0 ? (
                <View>
                  <View style={styles.trackHead}>
                    <ZTText size={11} type="secondary">
                      TRACK
                    </ZTText>
                    <ZTText size={11} type="secondary">
                      TIME
                    </ZTText>
                  </View>
                  {videos.map((track, index) => {
                    // The file name serves as the track's identity here and as the row's key, so
                    // it has to be unique within one answer.
                    const isSelected = track.fileName === selected.fileName;
                    return (
                      <Pressable
                        key={track.fileName}
                        style={styles.trackRow}
                        onPress={() => {
                          choose(track);
                          // The first tap mounts the player, and later taps leave the flag as it
                          // is and just change the track.
                          setPlayerShown(true);
                        }}
                        testID={`TicketSeeMoreTrack-${index}`}
                        accessibilityLabel={`TicketSeeMoreTrack-${track.displayName}`}
                      >
                        <ZTText customStyle={styles.trackNo}>{`${index + 1}.`}</ZTText>
                        <ZTText
                          numberOfLines={1}
                          customStyle={[
                            styles.trackName,
                            { color: isSelected ? colors.secondaryTeal : colors.secondaryWhite },
                          ]}
                        >
                          {track.displayName}
                        </ZTText>
                        {isSelected && !selection.paused ? (
                          <PlayTrack testID="TicketSeeMorePlaying" />
                        ) : (
                          <Image source={images.pauseIcon} style={styles.rowIcon} />
                        )}
                        <ZTText size={12} type="secondary" customStyle={styles.trackTime}>
                          {track.duration}
                        </ZTText>
                      </Pressable>
                    );
                  })}
                </View>
              ) : null}
            </ZTExpandableSection>
          ) : null}
          <ZTExpandableSection title="Chain Info" initiallyOpened={false}>
            <View style={styles.infoRow}>
              <InfoCell label="CONTRACT ADDRESS">
                <Pressable
                  onPress={() => onContactPress?.(urls.contract)}
                  testID="TicketSeeMoreContract"
                >
                  <ZTText numberOfLines={1} isSensitive customStyle={styles.link}>
                    {shortenWalletAddress(fieldText(ticket.contractAddress))}
                  </ZTText>
                </Pressable>
              </InfoCell>
              <InfoCell label="TOKEN ID">
                <Pressable onPress={() => onContactPress?.(urls.token)} testID="TicketSeeMoreToken">
                  <ZTText customStyle={styles.link}>{fieldText(ticket.contractTokenId)}</ZTText>
                </Pressable>
              </InfoCell>
            </View>
            <View style={styles.infoRow}>
              <InfoCell label="TOKEN STANDARD">
                <ZTText>ERC-721</ZTText>
              </InfoCell>
              <InfoCell label="BLOCKCHAIN">
                <ZTText testID="TicketSeeMoreChain">{chainName(ticket.chainType)}</ZTText>
              </InfoCell>
            </View>
            {artist ? (
              <View style={styles.infoRow}>
                <InfoCell label="MINTED BY">
                  <ZTText>{`@${artist}`}</ZTText>
                </InfoCell>
              </View>
            ) : null}
          </ZTExpandableSection>
          <ZTDivider />
          <View style={styles.endSpace} />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The first non-empty image wins: the track's own, then the ticket's full image, then its
 * thumbnail.
 */
function posterOf(track: MediaTrack, ticket: Record<string, unknown>) {
  const uri =
    fieldText(track.trackImgUrl) || fieldText(ticket.imageUrl) || fieldText(ticket.imageThumbUrl);
  // Undefined rather than an empty address, so the player is given no poster at all when there is
  // no image.
  return uri ? { uri } : undefined;
}

/**
 * A caption above whatever the caller passes in. Cells share a row's width equally, and a single
 * cell takes all of it.
 */
function InfoCell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.infoCell}>
      <ZTText size={11} type="secondary" customStyle={styles.infoLabel}>
        {label}
      </ZTText>
      {children}
    </View>
  );
}

/**
 * The id doubles as test id and accessibility label. A disabled button ignores taps, turns gray
 * and reports its state to screen readers.
 */
function IconButton({
  icon,
  id,
  onPress,
  disabled = false,
}: {
  icon: ImageSourcePropType;
  id: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={DEFAULT_ICON_HITSLOP}
      testID={id}
      accessibilityLabel={id}
      accessibilityState={{ disabled }}
    >
      <Image
        source={icon}
        style={[
          styles.controlIcon,
          { tintColor: disabled ? colors.primaryGray : colors.secondaryWhite },
        ]}
      />
    </Pressable>
  );
}

/**
 * `volumeSlider` is a horizontal slider turned upright, so its width of 140 becomes the height of
 * `volumeBox`. The shift is applied along the turned axis: `translateX: -50` moves it down, not
 * left.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.black },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.mainBackground,
  },
  header: { alignItems: 'center', paddingVertical: 12 },
  headerIcon: { width: 20, height: 12, marginBottom: 4, tintColor: colors.primary },
  headerText: { letterSpacing: 1.2, fontWeight: '700' },
  content: { paddingHorizontal: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  title: { flex: 1, fontWeight: '700', color: colors.white, marginRight: 12 },
  sendIcon: { width: 28, height: 28 },
  htmlText: { color: colors.htmlColor },
  video: { height: 208, width: '100%', backgroundColor: colors.black },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 8,
  },
  controlIcon: { width: 24, height: 24 },
  volumeBox: { position: 'absolute', right: 0, bottom: 60, width: 40, height: 140 },
  volumeSlider: { width: 140, height: 40, transform: [{ rotate: '-90deg' }, { translateX: -50 }] },
  trackHead: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  trackRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  trackNo: { width: 28, color: colors.secondaryWhite },
  trackName: { flex: 1 },
  rowIcon: { width: 20, height: 20 },
  trackTime: { marginLeft: 12 },
  infoRow: { flexDirection: 'row', paddingVertical: 8 },
  infoCell: { flex: 1 },
  infoLabel: { letterSpacing: 1.2, marginBottom: 4 },
  link: { color: colors.primary },
  endSpace: { height: 40 },
});
