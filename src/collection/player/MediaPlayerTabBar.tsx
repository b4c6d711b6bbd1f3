/*
 * Draws the tab navigator's bar with the mini player above it, mounts the full sheet, and keeps
 * playback in step with the store's `assetTrack` slice. Taps, lock-screen commands and the
 * element's reports become dispatches; the changed slice then drives the element's props and the
 * lock-screen entry. Handlers that can run late read the slice through `getTrack` and not from the
 * last draw. Refs carry the two slide flags and the waiting dropped order, which the sheet also
 * works on. That order has to be settled before a step or the end of a track decides what plays
 * next.
 */
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import Slider from '@react-native-community/slider';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderInstance,
} from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';
import { showBanner } from '@/net';
import { media, type MediaElementHandle } from '@/platform/media';
import { useLatest } from '@/platform/media/useLatest';
import { testHooks } from '@/platform/testHooks';
import { useStore } from 'react-redux';

import {
  setSeeker,
  setVisiblilityOfAssetMediaPlayer,
  updatePaused,
  useAppDispatch,
  useAppSelector,
  type MediaTrack,
  type RootState,
} from '@/store';
import { ZTText } from '@/ui';
import { isIosBranch } from '@/ui/platformBranch';

import { PlayPauseButton, StepButton } from './PlayerButtons';
import { MediaPlayerSheet, ORDER_STORE_DELAY_MS, type SheetHandle } from './MediaPlayerSheet';
import {
  applyEndOfTrack,
  currentPlaylist,
  emptyPlayer,
  followSelection,
  selectTrack,
  storeOrder,
} from './playerActions';
import {
  durationSeconds,
  neighbour,
  playableUrl,
  sameTrack,
  trackInfo,
  type RepeatMode,
} from './playerRules';
import { playerTestHook } from './testHook';

/**
 * After a load failure the player waits this long before it moves on as if the track had ended.
 */
export const LOAD_ERROR_DELAY_MS = 3000;
/**
 * How long after the mini slider is let go progress reports are still kept from the seeker.
 */
export const SLIDED_DELAY_MS = 1000;
const MINI_HEIGHT = 76;
/**
 * Travel is negative upwards, so a swipe must end more than 20 above its start to open the sheet.
 */
const SWIPE_UP = -20;

type Dispatch = ReturnType<typeof useAppDispatch>;
type GetTrack = () => RootState['assetTrack'];
type ElementRef = RefObject<MediaElementHandle | null>;

/** A run after a delay; whatever is still waiting when the bar goes never runs. */
function useLater() {
  // Holds the timers still waiting. Each takes itself out when it runs, so the cleanup clears just
  // the rest; the ref keeps one set across draws.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
}

// A dropped order is stored after a delay; any newer change of the list settles it first, so
// the late write never lands over that change (a newer order, a removal, a shuffle).
function useHeldOrder(dispatch: Dispatch, getTrack: GetTrack) {
  // Refs and not state: holding or settling an order needs no redraw, and the timer reads the
  // present value when it fires.
  const pendingOrder = useRef<MediaTrack[] | null>(null);
  const orderTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleOrder = (storeNow: boolean) => {
    if (orderTimer.current) clearTimeout(orderTimer.current);
    orderTimer.current = null;
    // The order is taken out of the ref before it is stored, so a second call finds nothing and
    // does not write it again.
    const order = pendingOrder.current;
    pendingOrder.current = null;
    if (storeNow && order) storeOrder(dispatch, getTrack, order);
  };
  const holdOrder = (order: MediaTrack[]) => {
    // Throws away an earlier order together with its timer. With drops at 0 and 300 ms only the
    // second is stored, at 800 ms.
    settleOrder(false);
    pendingOrder.current = order;
    orderTimer.current = setTimeout(() => settleOrder(true), ORDER_STORE_DELAY_MS);
  };
  // An order still waiting when the bar unmounts is discarded, not stored.
  useEffect(
    () => () => {
      if (orderTimer.current) clearTimeout(orderTimer.current);
      pendingOrder.current = null;
    },
    [],
  );
  return { pendingOrder, settleOrder, holdOrder };
}

/**
 * While a slider is held, and for a moment after one is let go, the element's progress does not
 * move the seeker.
 */
function useSlideFlags() {
  // Kept in refs so that a progress report reads the present flag whichever draw its handler came
  // from, and raising a flag causes no redraw.
  const slidingRef = useRef(false);
  const slidedRef = useRef(false);
  const setIsSliding = (flag: boolean) => {
    slidingRef.current = flag;
  };
  const setIsSlided = (flag: boolean) => {
    slidedRef.current = flag;
  };
  return { slidingRef, slidedRef, setIsSliding, setIsSlided };
}

function useLockScreenEntry(
  getTrack: GetTrack,
  trackState: RootState['assetTrack']['trackState'],
  trackPaused: boolean,
  selectedMedia: RootState['assetTrack']['selectedMedia'],
) {
  // The lock-screen entry follows the loaded state; a layout effect, so that the entry is there
  // before the element (whose effects run later) loads its source.
  useLayoutEffect(() => {
    // State 1 is the one in which the mini player is drawn; any other state takes the entry away.
    if (trackState === 1) {
      const now = trackInfo(getTrack().selectedMedia, getTrack().asset);
      media.lockScreen.setNowPlaying({
        title: now.title,
        artwork: now.artwork || undefined,
        artist: now.artist,
        album: now.album,
        duration: durationSeconds(getTrack().selectedMedia?.duration),
      });
      media.lockScreen.enableControl('closeNotification', true, { when: 'never' });
      media.lockScreen.enableControl('changePlaybackPosition', true);
    } else {
      media.lockScreen.resetNowPlaying();
    }
  }, [getTrack, trackState, selectedMedia]);

  // Separate from the effect above, so that a pause or a resume updates only the playing flag and
  // does not set titles and artwork again.
  useEffect(() => {
    media.lockScreen.updatePlayback({ playing: trackState === 1 && !trackPaused });
  }, [trackState, trackPaused]);
}

/** A newly chosen track: the slice's playlist follows it, and the lock-screen entry shows it. */
function useFollowSelection(
  dispatch: Dispatch,
  getTrack: GetTrack,
  selectedMedia: RootState['assetTrack']['selectedMedia'],
  pendingOrder: RefObject<MediaTrack[] | null>,
  setPlayedCount: (count: number) => void,
) {
  // Runs on mount and when the selected track changes. The other dependencies keep their identity
  // between draws, so ordinary redraws, such as those from progress, do not put the elapsed time
  // back to 0.
  useLayoutEffect(() => {
    // The waiting order is passed along because the slice does not hold it until it is settled. A
    // truthy result brings the played count that belongs to the selection.
    const pass = followSelection(dispatch, getTrack(), pendingOrder.current);
    if (pass) setPlayedCount(pass.playedCount);
    // Read again, because `followSelection` is given `dispatch` and can have changed the slice
    // since the first read.
    const current = getTrack();
    if (!current.selectedMedia) return;
    const now = trackInfo(current.selectedMedia, current.asset);
    media.lockScreen.setNowPlaying({
      title: now.title,
      artwork: now.artwork || undefined,
      artist: now.artist,
      album: now.album,
      duration: durationSeconds(current.selectedMedia.duration),
      elapsedTime: 0,
    });
    for (const control of ['play', 'pause', 'nextTrack', 'previousTrack'] as const) {
      media.lockScreen.enableControl(control, true);
    }
  }, [dispatch, getTrack, selectedMedia, pendingOrder, setPlayedCount]);
}

// Registered again on every draw, each replacing the last, so a command acts on the state now.
function useLockScreenCommands(togglePaused: () => void, step: (direction: 1 | -1) => void) {
  useEffect(() => {
    media.lockScreen.on('play', togglePaused);
    media.lockScreen.on('pause', togglePaused);
    media.lockScreen.on('nextTrack', () => step(1));
    media.lockScreen.on('previousTrack', () => step(-1));
  });
}

/** What the mini player's element reports, and its fullscreen view. */
function useMiniElementEvents({
  dispatch,
  getTrack,
  bottomVideoRef,
  slide,
  later,
  endOfTrack,
}: {
  dispatch: Dispatch;
  getTrack: GetTrack;
  bottomVideoRef: ElementRef;
  slide: ReturnType<typeof useSlideFlags>;
  later: ReturnType<typeof useLater>;
  endOfTrack(): void;
}) {
  // Tells `onEnd` whether the element is showing its fullscreen view.
  const fullscreen = useRef(false);
  // Raised when a track ends in fullscreen, and carries that fact over to the dismissal.
  const endedInFullscreen = useRef(false);

  // A new source starts with the seeker at 0 and the slice paused; `onLoad` lifts the pause, so
  // the play state waits for the load.
  const onLoadStart = () => {
    dispatch(setSeeker({ currentTime: 0, seekTime: 0 }));
    dispatch(updatePaused(true));
  };
  const onLoad = () => dispatch(updatePaused(false));
  // The element's time moves the seeker except during a slide. With only the sliding flag up, a
  // report is ignored. With the slided flag up, the report clears both and already counts itself:
  // after a slide to 42, a report of 43 sets the seeker to 43.
  const onProgress = ({ currentTime }: { currentTime: number }) => {
    if (slide.slidedRef.current) {
      slide.setIsSliding(false);
      slide.setIsSlided(false);
    }
    if (!slide.slidingRef.current) dispatch(setSeeker({ currentTime, seekTime: currentTime }));
  };
  // The wording follows the type of the track selected when the error arrives; an empty
  // description from the element falls back to a fixed text.
  const onError = (error: { localizedDescription?: string }) => {
    const type = getTrack().selectedMedia?.type;
    showBanner({
      message: type === 'videos' ? 'Failed to loading video' : 'Failed to loading audio',
      description: error.localizedDescription || 'Error loading',
      type: 'danger',
    });
    // A track chosen meanwhile must not be skipped by the failed one's timer.
    const failed = getTrack().selectedMedia;
    // Going through `later` also cancels the move to the next track if the bar unmounts during the
    // wait.
    later(LOAD_ERROR_DELAY_MS, () => {
      if (sameTrack(getTrack().selectedMedia, failed)) endOfTrack();
    });
  };
  // In fullscreen the view is closed first and the end of the track is left to
  // `onFullscreenDismiss`; otherwise it is handled at once.
  const onEnd = () => {
    if (!fullscreen.current) {
      endOfTrack();
      return;
    }
    endedInFullscreen.current = true;
    bottomVideoRef.current?.dismissFullscreen();
  };
  const onFullscreenDismiss = () => {
    // The flag is copied and both are cleared before `endOfTrack`, so what plays next does not
    // carry the marks of the finished track.
    const ended = endedInFullscreen.current;
    fullscreen.current = false;
    endedInFullscreen.current = false;
    if (ended) endOfTrack();
    // Read after `endOfTrack`, so a track end that left the player paused is not started again
    // here.
    if (!getTrack().trackPaused) {
      // The element stops when its fullscreen view closes: a pause and a play put it going again.
      dispatch(updatePaused(true));
      // The play gets a turn of its own, since a pause and a play in one turn could be drawn as a
      // single update without any change.
      later(0, () => dispatch(updatePaused(false)));
    }
  };
  // When the element cannot start playing, the slice goes back to paused, so the buttons do not
  // show a running track.
  const onPlayRefused = () => dispatch(updatePaused(true));
  const openFullscreen = () => {
    // Raised before the view opens, so an end that arrives during the opening already counts as
    // one in fullscreen.
    fullscreen.current = true;
    bottomVideoRef.current?.presentFullscreen();
  };

  return {
    events: {
      onLoadStart,
      onLoad,
      onProgress,
      onError,
      onEnd,
      onFullscreenDismiss,
      onPlayRefused,
    },
    openFullscreen,
  };
}

type MiniElementEvents = ReturnType<typeof useMiniElementEvents>['events'];

/** An upward swipe on the mini player opens the sheet. */
function useSwipeUp(modalRef: RefObject<SheetHandle | null>) {
  // The handlers read the sheet's handle when a swipe ends, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [swipe] = useState(() =>
    PanResponder.create({
      // Claims the touch only for a mainly vertical move of more than 10 upwards, which leaves
      // taps and sideways moves alone. A move of 15 up and 5 across is claimed; 15 up and 20
      // across is not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy < -10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        // Being claimed is not enough to open the sheet: a swipe let go 15 above its start does
        // nothing, one at 30 opens it.
        if (g.dy < SWIPE_UP) modalRef.current?.snapTo(0);
      },
    }),
  );
  return swipe;
}

/**
 * What the mini player shows and does comes in from the tab bar. It keeps no state of its own, so
 * nothing but the element is lost when it is unmounted with the track.
 */
interface MiniPlayerProps {
  track: RootState['assetTrack'];
  url: string;
  source: { uri: string; headers: { cookie: string } };
  /**
   * The track's length in seconds, the right end of the slider.
   */
  maximum: number;
  enoughTracks: boolean;
  bottomVideoRef: ElementRef;
  panHandlers: PanResponderInstance['panHandlers'];
  events: MiniElementEvents;
  showModal(): void;
  openFullscreen(): void;
  /**
   * Empties the player instead of just hiding the bar.
   */
  close(): void;
  togglePaused(): void;
  /**
   * 1 steps to the next track, -1 to the previous one.
   */
  step(direction: 1 | -1): void;
  onSlidingStart(): void;
  releaseSlider(value: number): void;
}

/** The bar above the tabs while a track is loaded: seeker, close, media, titles and controls. */
function MiniPlayer({
  track,
  url,
  source,
  maximum,
  enoughTracks,
  bottomVideoRef,
  panHandlers,
  events,
  showModal,
  openFullscreen,
  close,
  togglePaused,
  step,
  onSlidingStart,
  releaseSlider,
}: MiniPlayerProps) {
  const { selectedMedia, trackPaused, trackRepeat, asset } = track;
  // Widened with undefined, as in the sheet, because the slider is drawn only when there is a
  // seeker.
  const seeker = track.seeker as typeof track.seeker | undefined;
  const info = trackInfo(selectedMedia, asset);
  // Decides what a tap on the media does: a video opens its fullscreen view, an audio track the
  // sheet.
  const isVideo = selectedMedia?.type === 'videos';

  // The element is drawn for audio too, since this is the one that is heard: it is unmuted, plays
  // in the background and owns the lock screen. Its key joins address and asset id, so another
  // source mounts a new element and goes through `onLoadStart` and `onLoad` again.
  return (
    <Pressable
      style={styles.mini}
      onPress={showModal}
      testID="MiniPlayer"
      accessibilityLabel="MiniPlayer"
      {...panHandlers}
    >
      {seeker ? (
        <Slider
          style={styles.topSlider}
          value={seeker.currentTime}
          minimumValue={0}
          maximumValue={maximum}
          minimumTrackTintColor={colors.secondaryTeal}
          maximumTrackTintColor={colors.primaryBorder}
          thumbTintColor={colors.secondaryTeal}
          onSlidingStart={onSlidingStart}
          onSlidingComplete={releaseSlider}
          testID="MiniPlayerSlider"
        />
      ) : null}
      <Pressable
        onPress={close}
        hitSlop={DEFAULT_ICON_HITSLOP}
        testID="MiniPlayerClose"
        accessibilityLabel="MiniPlayerClose"
        accessibilityRole="button"
      >
        <Image source={images.iconClose} style={styles.closeIcon} />
      </Pressable>
      <Pressable
        onPress={isVideo ? openFullscreen : showModal}
        style={isVideo ? styles.videoFrame : styles.artFrame}
        testID="MiniPlayerMedia"
      >
        <media.MediaElement
          key={`${url}|${selectedMedia?.assetId ?? ''}`}
          ref={bottomVideoRef}
          source={source}
          paused={trackPaused}
          repeat={trackRepeat}
          muted={false}
          volume={1}
          audioOnly={!isVideo}
          controls={false}
          resizeMode="contain"
          poster={isVideo ? images.loadingGif : undefined}
          fullscreenOrientation="all"
          playInBackground
          lockScreenOwner
          style={isVideo ? styles.video : null}
          testID="MiniPlayerElement"
          {...events}
        />
        {!isVideo && info.artwork ? (
          <Image source={{ uri: info.artwork }} style={styles.artwork} />
        ) : null}
      </Pressable>
      <View style={styles.texts}>
        <ZTText numberOfLines={1} testID="MiniPlayerTitle">
          {info.title}
        </ZTText>
        <ZTText type="secondary" size={12} numberOfLines={1} testID="MiniPlayerArtist">
          {info.artist}
        </ZTText>
      </View>
      <StepButton
        direction="previous"
        enabled={enoughTracks}
        onPress={() => step(-1)}
        testID="MiniPlayerPrevious"
        size={20}
      />
      <PlayPauseButton
        paused={trackPaused}
        onPress={togglePaused}
        testID="MiniPlayerPlayPause"
        label="MiniPlayer"
        diameter={40}
        iconSize={16}
      />
      <StepButton
        direction="next"
        enabled={enoughTracks}
        onPress={() => step(1)}
        testID="MiniPlayerNext"
        size={20}
      />
    </Pressable>
  );
}

/**
 * The tab navigator's bar: the mini player of the one app-wide media element above the ordinary
 * bar, and the full player sheet over both.
 */
export function MediaPlayerTabBar({ props }: { props: BottomTabBarProps }) {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  // Memoised on the store, so the effects that depend on it do not run again on every draw.
  const getTrack = useCallback(() => appStore.getState().assetTrack, [appStore]);
  const track = useAppSelector((s) => s.assetTrack);
  const { selectedMedia, trackState, trackPaused } = track;

  const [repeatIconTapCount, setRepeatIconTapCount] = useState<RepeatMode>(0);
  const [playedCount, setPlayedCount] = useState(1);
  const bottomVideoRef = useRef<MediaElementHandle | null>(null);
  const modalRef = useRef<SheetHandle | null>(null);
  // The end of a track can come from a timer set several draws ago; through this ref it sees the
  // repeat mode of now and not of then.
  const mode = useLatest(repeatIconTapCount);
  const later = useLater();
  const { pendingOrder, settleOrder, holdOrder } = useHeldOrder(dispatch, getTrack);
  const slide = useSlideFlags();

  const list = currentPlaylist(track);
  // A missing playlist counts as length 0, which disables both step buttons.
  const enoughTracks = (list?.length ?? 0) >= 2;
  const maximum = durationSeconds(selectedMedia?.duration);

  // Works from this draw's slice. The sheet calls the same function, so both elements get the same
  // address for a track that has a stream.
  const updateMediaUrl = () =>
    playableUrl(track.streamingUrl, selectedMedia, track.asset, isIosBranch());
  const url = updateMediaUrl();
  const source = { uri: url, headers: { cookie: track.mediaCookieString ?? '' } };

  const showModal = () => modalRef.current?.snapTo(0);
  const hideModal = () => modalRef.current?.snapTo(1);

  // A waiting order is written first, so what follows the ended track is decided by the order the
  // user last dropped.
  const endOfTrack = () => {
    settleOrder(true);
    applyEndOfTrack(dispatch, getTrack, mode.current);
  };

  // When the selection changes, this hook and the next both set the entry. Layout effects run in
  // call order, so the second one, with its elapsed time of 0, has the last word.
  useLockScreenEntry(getTrack, trackState, trackPaused, selectedMedia);
  useFollowSelection(dispatch, getTrack, selectedMedia, pendingOrder, setPlayedCount);

  // Besides toggling, it sends the seeker's second to the entry, so the position on the lock
  // screen agrees with the slider.
  const togglePausedFromLockScreen = () => {
    const now = getTrack();
    dispatch(updatePaused(!now.trackPaused));
    media.lockScreen.updatePlayback({ elapsedTime: now.seeker?.currentTime ?? 0 });
  };
  // Settles a waiting order before it reads the slice, so the neighbour comes from the new order.
  // With A playing and A, B, C just dropped as A, C, B, a step of 1 goes to C. Without a neighbour
  // nothing is selected.
  const step = (direction: 1 | -1) => {
    settleOrder(true);
    const now = getTrack();
    const target = neighbour(currentPlaylist(now), now.selectedMedia, direction);
    if (target) selectTrack(dispatch, target);
  };
  useLockScreenCommands(togglePausedFromLockScreen, step);

  useEffect(() => {
    testHooks.register('player', playerTestHook(dispatch, appStore));
  }, [dispatch, appStore]);

  const { events, openFullscreen } = useMiniElementEvents({
    dispatch,
    getTrack,
    bottomVideoRef,
    slide,
    later,
    endOfTrack,
  });

  // Seeks before resuming, so that playback takes up at the second the slider shows, which may
  // have been moved during the pause.
  const togglePaused = () => {
    const now = getTrack();
    if (now.trackPaused) bottomVideoRef.current?.seek(now.seeker?.currentTime ?? 0);
    dispatch(updatePaused(!now.trackPaused));
  };
  // The repeat mode is the bar's own state and not part of the slice, so it is put back to 0
  // separately from emptying the player.
  const close = () => {
    emptyPlayer(dispatch);
    setRepeatIconTapCount(0);
    dispatch(setVisiblilityOfAssetMediaPlayer(true));
  };

  // Does nothing while no mini player, and so no element, is drawn.
  const onSlidingComplete = (seconds: number) => bottomVideoRef.current?.seek(seconds);
  // Letting go at 42 puts the seeker, the mini player's element and the sheet's element at 42. The
  // sliding flag is still up, so reports from before the seek cannot pull the thumb back. After a
  // second the slided flag goes up, and the next report clears both.
  const releaseMiniSlider = (value: number) => {
    dispatch(setSeeker({ currentTime: value, seekTime: value }));
    onSlidingComplete(value);
    modalRef.current?.updateTackCurrentTime(value);
    later(SLIDED_DELAY_MS, () => slide.setIsSlided(true));
  };

  const swipe = useSwipeUp(modalRef);

  // The mini player is there only in state 1, while the ordinary bar and the sheet stay mounted,
  // so the sheet keeps its handle and its position between tracks.
  return (
    <View testID="MediaPlayerTabBar">
      {trackState === 1 ? (
        <MiniPlayer
          track={track}
          url={url}
          source={source}
          maximum={maximum}
          enoughTracks={enoughTracks}
          bottomVideoRef={bottomVideoRef}
          panHandlers={swipe.panHandlers}
          events={events}
          showModal={showModal}
          openFullscreen={openFullscreen}
          close={close}
          togglePaused={togglePaused}
          step={step}
          onSlidingStart={() => slide.setIsSliding(true)}
          releaseSlider={releaseMiniSlider}
        />
      ) : null}
      <BottomTabBar {...props} />
      <MediaPlayerSheet
        modalRef={modalRef}
        bottomVideoRef={bottomVideoRef}
        onSlidingComplete={onSlidingComplete}
        resetProgressData={() => dispatch(setSeeker({ currentTime: 0, seekTime: 0 }))}
        hideModal={hideModal}
        repeatIconTapCount={repeatIconTapCount}
        setRepeatIconTapCount={setRepeatIconTapCount}
        setIsSliding={slide.setIsSliding}
        setIsSlided={slide.setIsSlided}
        setSliderProgressData={(seconds) =>
          dispatch(setSeeker({ currentTime: seconds, seekTime: seconds }))
        }
        volumeLevel={1}
        updateMediaUrl={updateMediaUrl}
        playedCount={playedCount}
        setPlayedCount={setPlayedCount}
        holdOrder={holdOrder}
        settleOrder={settleOrder}
        pendingOrder={pendingOrder}
      />
    </View>
  );
}

/**
 * The slider is 20 high and starts 10 above the bar, which centres it on the bar's top edge. The
 * texts take the free width and can shrink, so a long title does not push the buttons out.
 */
const styles = StyleSheet.create({
  mini: {
    height: MINI_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
    backgroundColor: colors.secondaryBackground,
    borderTopWidth: 1,
    borderTopColor: colors.primaryBorder,
  },
  topSlider: { position: 'absolute', top: -10, left: 0, right: 0, height: 20 },
  closeIcon: { width: 16, height: 16 },
  videoFrame: { width: 80, height: 46, backgroundColor: colors.black },
  video: { width: 80, height: 46 },
  artFrame: { width: 56, height: 56, borderRadius: 6, overflow: 'hidden' },
  artwork: { width: 56, height: 56, borderRadius: 6 },
  texts: { flex: 1, minWidth: 0 },
});
