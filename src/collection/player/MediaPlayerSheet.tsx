/*
 * Draws the full-size player as a bottom sheet in the modal host and turns its taps, drags and
 * slides into changes of the store's `assetTrack` slice. The component picks the rows and the
 * source address from the slice and hands them down to header and rows; input comes back through
 * one set of operations that dispatch and seek. Repeat mode, played count, slide flags and the
 * waiting order belong to the tab bar and arrive as props. The sheet has its own media element
 * beside the mini player's, so resuming and sliding seek both.
 */
import Slider from '@react-native-community/slider';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type MutableRefObject,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';
import { useStore } from 'react-redux';

import { hideFromModalHost, showInModalHost } from '@/ui/ModalHost';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';
import { formatTime } from '@/common/utils';
import { media, type MediaElementHandle } from '@/platform/media';
import {
  updatePaused,
  useAppDispatch,
  useAppSelector,
  type MediaTrack,
  type RootState,
} from '@/store';
import { ZTDivider, ZTText } from '@/ui';
import { PULL_TO_CLOSE, useSnapSheet } from '@/ui/useSnapSheet';
import { isIosBranch } from '@/ui/platformBranch';

import {
  cycleRepeat,
  currentPlaylist,
  dropOrder,
  removeTrackAt,
  sheetSelect,
  shuffleList,
} from './playerActions';
import {
  durationSeconds,
  elapsedText,
  neighbour,
  sameTrack,
  trackInfo,
  type RepeatMode,
} from './playerRules';
import { PlayPauseButton, StepButton } from './PlayerButtons';
import { PlayTrack } from './PlayTrack';

/**
 * How long a dropped order waits before it is written to the slice. The timer itself runs in the
 * tab bar, and a further drop starts the wait again.
 */
export const ORDER_STORE_DELAY_MS = 500;
/**
 * Share of the window's height that the open sheet covers: a window 800 high gives a sheet of 720.
 */
const OPEN_SHARE = 0.9;

/**
 * What the tab bar can ask of the sheet through `modalRef`.
 */
export interface SheetHandle {
  /** 0 open ("90%"), 1 closed. */
  snapTo(point: 0 | 1): void;
  /**
   * Seeks the sheet's own element only; the caller seeks the mini player's element and updates the
   * seeker itself.
   */
  updateTackCurrentTime(seconds: number): void;
}

export interface PendingOrder {
  /** The order the sheet shows and will store after the delay; null when none is waiting. */
  current: MediaTrack[] | null;
}

/**
 * State and operations owned by the tab bar, whose own handlers work on the same repeat mode,
 * slide flags and waiting order.
 */
export interface MediaPlayerSheetProps {
  modalRef: RefObject<SheetHandle | null>;
  /**
   * The mini player's element. Its `current` is null while no mini player is drawn, so calls
   * through it have to allow for that.
   */
  bottomVideoRef: RefObject<MediaElementHandle | null>;
  onSlidingComplete(seconds: number): void;
  resetProgressData(): void;
  hideModal(): void;
  /**
   * Picks the repeat icon here and decides in the tab bar what the end of a track does.
   */
  repeatIconTapCount: RepeatMode;
  setRepeatIconTapCount(mode: RepeatMode): void;
  setIsSliding(flag: boolean): void;
  /**
   * Raised once a thumb has been let go; the next progress report clears this flag and the sliding
   * one together.
   */
  setIsSlided(flag: boolean): void;
  setSliderProgressData(seconds: number): void;
  volumeLevel: number;
  /**
   * Called while drawing, so it has to stay free of state changes.
   */
  updateMediaUrl(): string;
  /**
   * The first number of the count above the rows, as in "(1/12)". It goes back to 1 after a
   * shuffle, a drop, or a removal that leaves tracks.
   */
  playedCount: number;
  setPlayedCount(count: number): void;
  /** A dropped order waiting for its delayed store, and what to do with it on a newer change. */
  holdOrder(order: MediaTrack[]): void;
  /**
   * Ends the wait at once: true writes the waiting order to the slice, false throws it away. With
   * no order waiting, neither writes anything.
   */
  settleOrder(store: boolean): void;
  pendingOrder: MutableRefObject<MediaTrack[] | null>;
}

type Row = MediaTrack & { key: string };
type Track = RootState['assetTrack'];
type Info = ReturnType<typeof trackInfo>;

/**
 * Keys come from the position, so a track that is in the playlist twice still gives two distinct
 * rows. The third track gets `item-2`; a null playlist gives no rows.
 */
const rowsOf = (list: MediaTrack[] | null): Row[] =>
  (list ?? []).map((track, i) => ({ ...track, key: `item-${i}` }));

// Drawn in the modal host, above the navigator; registered again on every draw.
function useInModalHost(name: string, content: ReactElement) {
  // Without a dependency list this runs after every draw, so the host shows content made from the
  // latest props.
  useLayoutEffect(() => {
    showInModalHost(name, content);
  });
  // Kept apart from the effect above so that the cleanup runs only on unmount or a change of name.
  // As a cleanup of the other effect it would take the content out of the host between any two
  // draws.
  useEffect(() => () => hideFromModalHost(name), [name]);
}

/** What the sheet's controls, rows and slider do to the slice and the two elements. */
function useSheetOperations({
  props,
  list,
  sheetVideoRef,
  setContentGesture,
  setDropped,
}: {
  props: MediaPlayerSheetProps;
  /**
   * The rows as shown, a dropped order included, so a shuffle or a removal works on what the user
   * sees.
   */
  list: Row[];
  sheetVideoRef: RefObject<MediaElementHandle | null>;
  setContentGesture(on: boolean): void;
  setDropped(dropped: { rows: Row[]; base: unknown }): void;
}) {
  const { bottomVideoRef, repeatIconTapCount } = props;
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  // Reads the slice at the moment of the call. A handler that runs after a dispatch or a timeout
  // sees the present state, where the `track` of the last draw could be old.
  const getTrack = useCallback(() => appStore.getState().assetTrack, [appStore]);

  // A waiting order is stored before the selection, so the chosen track is looked at in the order
  // on screen. A null target changes nothing and leaves the order waiting.
  const select = (target: MediaTrack | null) => {
    if (!target) return;
    props.settleOrder(true);
    sheetSelect(dispatch, getTrack, target);
  };
  // On resuming, both elements are first put at the seeker's second, so that they run on from the
  // same place.
  const togglePaused = () => {
    const now = getTrack();
    if (now.trackPaused) {
      const at0 = now.seeker?.currentTime ?? 0;
      bottomVideoRef.current?.seek(at0);
      sheetVideoRef.current?.seek(at0);
    }
    dispatch(updatePaused(!now.trackPaused));
  };
  // The waiting order is thrown away, not stored: `list` already holds it, and its late write
  // would undo the shuffle. The played count restarts only when `shuffleList` gives a truthy
  // result.
  const shuffle = () => {
    props.settleOrder(false);
    if (!shuffleList(dispatch, getTrack, list)) return;
    props.setPlayedCount(1);
  };
  const repeat = () =>
    props.setRepeatIconTapCount(cycleRepeat(dispatch, repeatIconTapCount, list.length));
  // `index` counts in the rows shown, which already hold a dropped order, so the waiting one can
  // go. 'emptied' resets the repeat mode and closes the sheet, another truthy result restarts the
  // count, and a falsy one changes nothing further here.
  const remove = (index: number) => {
    props.settleOrder(false);
    const result = removeTrackAt(dispatch, getTrack, list, index);
    if (result === 'emptied') {
      props.setRepeatIconTapCount(0);
      props.hideModal();
    } else if (result) {
      props.setPlayedCount(1);
    }
  };
  // Scrolling was switched off when the drag began and comes back first.
  const onDrop = (order: Row[]) => {
    setContentGesture(true);
    // The rows are kept with the `mediaData` they were dropped on. It is read before `dropOrder`
    // runs, and the sheet shows these rows for as long as the slice holds that same object.
    setDropped({ rows: order, base: getTrack().mediaData });
    props.holdOrder(order);
    dropOrder(dispatch, getTrack, order);
    props.setPlayedCount(1);
  };

  // On the iOS branch the list does not scroll while the thumb is held, so the finger on the
  // slider does not move the rows as well.
  const startSlider = () => {
    props.setIsSliding(true);
    if (isIosBranch()) setContentGesture(false);
  };
  // Letting go at 42 seeks the sheet's element to 42, sets the seeker to 42 and seeks the mini
  // player's element to 42. The slided flag goes up after that, so the next progress report ends
  // the slide and moves the seeker again.
  const releaseSlider = (value: number) => {
    sheetVideoRef.current?.seek(value);
    props.setSliderProgressData(value);
    props.onSlidingComplete(value);
    props.setIsSlided(true);
    if (isIosBranch()) setContentGesture(true);
  };

  const fullscreen = useRef(false);
  const presentFullscreen = () => {
    fullscreen.current = true;
    sheetVideoRef.current?.presentFullscreen();
  };
  // A newly mounted element starts at its own beginning; this brings it to the seeker's second, or
  // to 0 without a seeker.
  const onElementLoad = () => sheetVideoRef.current?.seek(getTrack().seeker?.currentTime ?? 0);
  // A player that should be running is paused and started again. The second dispatch waits for a
  // later turn, because two in one turn could be drawn as a single update in which `paused` shows
  // no change.
  const onFullscreenDismiss = () => {
    fullscreen.current = false;
    if (!getTrack().trackPaused) {
      dispatch(updatePaused(true));
      setTimeout(() => dispatch(updatePaused(false)), 0);
    }
  };

  // Built anew on each draw, so the handlers hold that draw's rows and repeat mode; the slice they
  // read through `getTrack`.
  return {
    select,
    togglePaused,
    shuffle,
    repeat,
    remove,
    onDrop,
    startSlider,
    releaseSlider,
    presentFullscreen,
    onElementLoad,
    onFullscreenDismiss,
  };
}

type SheetOperations = ReturnType<typeof useSheetOperations>;

function SheetRow({
  item,
  startDrag,
  isActive,
  index,
  selectedMedia,
  trackPaused,
  operations,
}: {
  item: Row;
  startDrag(): void;
  isActive: boolean;
  index: number;
  selectedMedia: Track['selectedMedia'];
  trackPaused: boolean;
  operations: SheetOperations;
}) {
  const current = sameTrack(item, selectedMedia);
  // The colour follows name and asset and stays while paused, unlike the playing mark. Ids are
  // compared as text, so 7 matches '7', and a missing id counts as ''.
  const highlighted =
    item.displayName === selectedMedia?.displayName &&
    String(item.assetId ?? '') === String(selectedMedia?.assetId ?? '');
  // A hold of 250 ms starts the drag, a shorter press selects. The press is disabled while the row
  // is dragged, and the remove button inside takes its own touch, so neither selects the track by
  // accident.
  return (
    <Pressable
      onPress={() => operations.select(item)}
      onLongPress={startDrag}
      delayLongPress={250}
      disabled={isActive}
      style={[styles.row, isActive ? styles.dragged : null]}
      testID={`SheetRow-${index}`}
      accessibilityLabel={`SheetRow-${item.displayName}`}
    >
      <View style={styles.rowTexts}>
        <ZTText
          numberOfLines={1}
          customStyle={{ color: highlighted ? colors.secondaryTeal : colors.secondaryWhite }}
        >
          {item.displayName}
        </ZTText>
        <ZTText type="secondary" size={12} numberOfLines={1}>
          {item.artistName ?? ''}
        </ZTText>
      </View>
      {current && !trackPaused ? <PlayTrack /> : null}
      <ZTText type="secondary" size={12}>
        {formatTime(item.duration)}
      </ZTText>
      <Pressable
        onPress={() => operations.remove(index)}
        hitSlop={DEFAULT_ICON_HITSLOP}
        testID={`SheetRowRemove-${index}`}
        accessibilityLabel={`SheetRowRemove-${item.displayName}`}
        accessibilityRole="button"
      >
        <Image source={images.closeGrayIcon} style={styles.removeIcon} />
      </Pressable>
    </Pressable>
  );
}

/** The sheet's element: a tap on a video opens its fullscreen view. */
function SheetMedia({
  track,
  sourceUrl,
  info,
  volumeLevel,
  sheetVideoRef,
  operations,
}: {
  track: Track;
  sourceUrl: string;
  info: Info;
  volumeLevel: number;
  sheetVideoRef: RefObject<MediaElementHandle | null>;
  operations: SheetOperations;
}) {
  const { selectedMedia, trackPaused, trackRepeat, trackState } = track;
  const isVideo = selectedMedia?.type === 'videos';
  // The key joins address and asset id, so a change of either mounts a new element. The element is
  // muted while the loaded track runs, because the mini player's element, drawn in that same
  // state, already gives the sound.
  return (
    <Pressable
      onPress={() => {
        if (!isVideo) return;
        operations.presentFullscreen();
      }}
      testID="MediaPlayerSheetMedia"
    >
      <media.MediaElement
        key={`${sourceUrl}|${selectedMedia?.assetId ?? ''}`}
        ref={sheetVideoRef}
        source={{ uri: sourceUrl, headers: { cookie: track.mediaCookieString ?? '' } }}
        paused={trackPaused}
        repeat={trackRepeat}
        muted={trackState === 1 && !trackPaused}
        volume={volumeLevel}
        audioOnly={!isVideo}
        controls={false}
        resizeMode="contain"
        poster={isVideo ? images.loadingGif : info.artwork ? { uri: info.artwork } : undefined}
        posterResizeMode="contain"
        fullscreenOrientation="all"
        style={styles.element}
        testID="SheetElement"
        onLoad={operations.onElementLoad}
        onFullscreenDismiss={operations.onFullscreenDismiss}
      />
    </Pressable>
  );
}

function SheetControls({
  list,
  selectedMedia,
  trackPaused,
  repeatIconTapCount,
  operations,
}: {
  list: Row[];
  selectedMedia: Track['selectedMedia'];
  trackPaused: boolean;
  repeatIconTapCount: RepeatMode;
  operations: SheetOperations;
}) {
  // With fewer than two tracks there is no other one to step to, so both step buttons are
  // disabled.
  const enoughTracks = list.length >= 2;
  // Mode 0 shows the plain icon, 1 the teal one, and the remaining mode the icon for the current
  // song.
  const repeatIcon =
    repeatIconTapCount === 0
      ? images.repeatAll
      : repeatIconTapCount === 1
        ? images.repeatAllTeal
        : images.repeatCurrentSong;
  return (
    <View style={styles.controls}>
      <Pressable onPress={operations.shuffle} testID="SheetShuffle" accessibilityRole="button">
        <Image source={images.shuffletIcon} style={styles.control} />
      </Pressable>
      <StepButton
        direction="previous"
        enabled={enoughTracks}
        onPress={() => operations.select(neighbour(list, selectedMedia, -1))}
        testID="SheetPrevious"
        size={24}
      />
      <PlayPauseButton
        paused={trackPaused}
        onPress={operations.togglePaused}
        testID="SheetPlayPause"
        label="Sheet"
        diameter={48}
        iconSize={24}
      />
      <StepButton
        direction="next"
        enabled={enoughTracks}
        onPress={() => operations.select(neighbour(list, selectedMedia, 1))}
        testID="SheetNext"
        size={24}
      />
      <Pressable onPress={operations.repeat} testID="SheetRepeat" accessibilityRole="button">
        <Image source={repeatIcon} style={styles.control} />
      </Pressable>
    </View>
  );
}

/** Above the track list: titles, the picture or element, the seeker and times, the controls. */
function SheetHeader({
  track,
  sourceUrl,
  list,
  playedCount,
  repeatIconTapCount,
  volumeLevel,
  sheetVideoRef,
  operations,
}: {
  track: Track;
  sourceUrl: string;
  list: Row[];
  playedCount: number;
  repeatIconTapCount: RepeatMode;
  volumeLevel: number;
  sheetVideoRef: RefObject<MediaElementHandle | null>;
  operations: SheetOperations;
}) {
  const { selectedMedia, trackPaused, asset } = track;
  // Widened with undefined so that a slice without a seeker can be checked for: the slider is then
  // left out.
  const seeker = track.seeker as typeof track.seeker | undefined;
  const info = trackInfo(selectedMedia, asset);
  // With a source the header shows the element and the times; without one it shows the artwork, if
  // there is any. The controls and the count are drawn in both cases.
  return (
    <View style={styles.header}>
      <ZTText size={18} numberOfLines={1} testID="MediaPlayerSheetTitle">
        {selectedMedia?.displayName ?? ''}
      </ZTText>
      <ZTText type="secondary" numberOfLines={1} testID="MediaPlayerSheetArtist">
        {info.artist}
      </ZTText>
      {!sourceUrl && info.artwork ? (
        <Image
          source={{ uri: info.artwork }}
          style={styles.picture}
          resizeMode="contain"
          testID="MediaPlayerSheetPicture"
        />
      ) : null}
      {sourceUrl ? (
        <SheetMedia
          track={track}
          sourceUrl={sourceUrl}
          info={info}
          volumeLevel={volumeLevel}
          sheetVideoRef={sheetVideoRef}
          operations={operations}
        />
      ) : null}
      {sourceUrl && seeker ? (
        <Slider
          style={styles.slider}
          value={seeker.currentTime}
          minimumValue={0}
          maximumValue={durationSeconds(selectedMedia?.duration)}
          minimumTrackTintColor={colors.secondaryTeal}
          maximumTrackTintColor={colors.primaryBorder}
          thumbTintColor={colors.secondaryTeal}
          onSlidingStart={operations.startSlider}
          onSlidingComplete={operations.releaseSlider}
          testID="SheetSlider"
        />
      ) : null}
      {sourceUrl ? (
        <View style={styles.times}>
          <ZTText type="secondary" size={12} testID="SheetElapsed">
            {elapsedText(seeker?.currentTime)}
          </ZTText>
          <ZTText type="secondary" size={12} testID="SheetTotal">
            {formatTime(selectedMedia?.duration) ?? ''}
          </ZTText>
        </View>
      ) : null}
      <SheetControls
        list={list}
        selectedMedia={selectedMedia}
        trackPaused={trackPaused}
        repeatIconTapCount={repeatIconTapCount}
        operations={operations}
      />
      <View style={styles.upcoming}>
        <ZTText>Upcoming</ZTText>
        <ZTText type="secondary" testID="SheetCount">
          {`(${playedCount}/${list.length})`}
        </ZTText>
      </View>
    </View>
  );
}

/** The dimmed backdrop and the sliding panel, both following the sheet's position. */
function SheetFrame({
  sheet,
  sheetHeight,
  children,
}: {
  sheet: ReturnType<typeof useSnapSheet>;
  sheetHeight: number;
  children: ReactNode;
}) {
  const { open, position, snapTo, pan } = sheet;
  // `position` runs from 0, open, to 1, closed. Half way, at 0.5, the backdrop's opacity is 0.25
  // and a panel 720 high is moved down by 380, half of 720 + 40. The closed frame stays mounted,
  // so its layers stop taking touches and let them through to the screen behind.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="MediaPlayerSheetHost">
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
          onPress={() => snapTo(1)}
          testID="MediaPlayerSheetBackdrop"
        />
      </Animated.View>
      <Animated.View
        pointerEvents={open ? 'box-none' : 'none'}
        testID="MediaPlayerSheet"
        accessibilityElementsHidden={!open}
        style={[
          styles.sheet,
          {
            height: sheetHeight,
            transform: [
              {
                translateY: position.interpolate({
                  inputRange: [-1, 0, 1],
                  outputRange: [-sheetHeight, 0, sheetHeight + 40],
                }),
              },
            ],
          },
        ]}
      >
        <View {...pan.panHandlers}>
          <Pressable
            onPress={() => snapTo(1)}
            style={styles.handle}
            testID="MediaPlayerSheetHandle"
            accessibilityLabel="MediaPlayerSheetHandle"
          >
            <Image
              source={images.walletExpand}
              style={[styles.handleIcon, { tintColor: colors.primary }]}
            />
          </Pressable>
          <ZTDivider />
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * The full player: a bottom sheet that the tab bar keeps mounted, closed at first. It works on the
 * slice and the tab bar's operations; it never starts a playlist of its own.
 */
export function MediaPlayerSheet(props: MediaPlayerSheetProps) {
  const { modalRef, repeatIconTapCount, playedCount } = props;
  const track = useAppSelector((s) => s.assetTrack);
  const { selectedMedia, mediaData, trackPaused, asset } = track;
  const { height: windowHeight } = useWindowDimensions();
  const sheetHeight = windowHeight * OPEN_SHARE;

  // A dropped order shows until the slice changes (its delayed store, or a newer change).
  const [dropped, setDropped] = useState<{ rows: Row[]; base: unknown } | null>(null);
  // Compared by identity: a new `mediaData` object retires the dropped rows without any reset. The
  // rows then come from the slice again, with keys renumbered by position.
  const rows =
    dropped && dropped.base === mediaData ? dropped.rows : rowsOf(currentPlaylist(track));
  // Shared by two gestures, the drag of a row and the slider on the iOS branch; both switch the
  // list's scrolling off and on again.
  const [contentGesture, setContentGesture] = useState(true);
  const sheetVideoRef = useRef<MediaElementHandle | null>(null);
  const snapSheet = useSnapSheet(sheetHeight, { stopPastClosed: true });
  const { snapTo } = snapSheet;

  // Without a dependency list the handle is renewed on every draw and carries the present
  // `snapTo`.
  useImperativeHandle(modalRef, () => ({
    snapTo,
    updateTackCurrentTime: (seconds: number) => sheetVideoRef.current?.seek(seconds),
  }));

  // The tab bar's address is used only for a track that has a file name while the slice has a
  // stream.
  const url = selectedMedia?.fileName && track.streamingUrl ? props.updateMediaUrl() : '';
  // `||` and not `??`, since an empty address must fall through to the asset's own media address.
  // If that is missing too, '' makes the header draw the artwork.
  const sourceUrl = url || asset?.mediaUrl || '';
  const operations = useSheetOperations({
    props,
    list: rows,
    sheetVideoRef,
    setContentGesture,
    setDropped,
  });

  const renderRow = ({ item, drag: startDrag, isActive, getIndex }: RenderItemParams<Row>) => (
    <SheetRow
      item={item}
      startDrag={startDrag}
      isActive={isActive}
      index={getIndex() ?? 0}
      selectedMedia={selectedMedia}
      trackPaused={trackPaused}
      operations={operations}
    />
  );

  // The header is drawn as part of the list, so it scrolls with the rows instead of needing a
  // scroller of its own.
  const sheet = (
    <SheetFrame sheet={snapSheet} sheetHeight={sheetHeight}>
      <DraggableFlatList
        data={rows}
        keyExtractor={(item) => item.key}
        renderItem={renderRow}
        onDragBegin={() => setContentGesture(false)}
        onDragEnd={({ data }) => operations.onDrop(data)}
        autoscrollSpeed={20}
        activationDistance={6}
        scrollEnabled={contentGesture}
        onScrollEndDrag={(e) => {
          // The offset is negative only while the list is pulled down past its top, so ordinary
          // scrolling does not close the sheet; a pull longer than `PULL_TO_CLOSE` does.
          if (e.nativeEvent.contentOffset.y < -PULL_TO_CLOSE) snapTo(1);
        }}
        contentContainerStyle={styles.content}
        containerStyle={styles.list}
        ListHeaderComponent={
          <SheetHeader
            track={track}
            sourceUrl={sourceUrl}
            list={rows}
            playedCount={playedCount}
            repeatIconTapCount={repeatIconTapCount}
            volumeLevel={props.volumeLevel}
            sheetVideoRef={sheetVideoRef}
            operations={operations}
          />
        }
      />
    </SheetFrame>
  );

  useInModalHost('MediaPlayerSheet', sheet);

  // Nothing is drawn in the tab bar's own tree; the sheet appears through the modal host.
  return null;
}

/**
 * Picture and element share the height 208, so the header keeps its size when a source replaces
 * the artwork. `minWidth: 0` with `flex: 1` lets a long name be cut short instead of pushing the
 * time and the remove button off the row.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.black },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.mainBackground,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  handle: { alignItems: 'center', paddingVertical: 12 },
  handleIcon: { width: 48, height: 8, transform: [{ rotate: '180deg' }] },
  content: { padding: 16, paddingBottom: 48 },
  header: { gap: 8 },
  list: { flex: 1 },
  picture: { width: '100%', height: 208 },
  element: { width: '100%', height: 208 },
  slider: { width: '100%', height: 24 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  control: { width: 24, height: 24 },
  upcoming: { flexDirection: 'row', gap: 6, alignItems: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  dragged: { opacity: 0.5 },
  rowTexts: { flex: 1, minWidth: 0 },
  removeIcon: { width: 14, height: 14 },
});
