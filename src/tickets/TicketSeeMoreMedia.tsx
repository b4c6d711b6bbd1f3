/*
 * Draws the video half of the ticket sheet: a player with its own progress bar, buttons and volume
 * slider, and a list of tracks to pick from. Neither component holds state; values come down as
 * props and every tap or drag goes back through a callback or the shared video ref. Playback time
 * travels in a loop: progress events set `currentTime`, which moves the slider and the elapsed
 * label, while a drag seeks the video directly. The `sliding` flag keeps those two directions from
 * fighting each other.
 */
import Slider from '@react-native-community/slider';
import { type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { durationSeconds, elapsedText } from '@/collection/player/playerRules';
import { PlayPauseButton } from '@/collection/player/PlayerButtons';
import { PlayTrack } from '@/collection/player/PlayTrack';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';
import { media, type MediaElementHandle } from '@/platform/media';
import { type MediaTrack } from '@/store';
import { ZTText } from '@/ui';

import { fieldText } from './ticketView';

/** Where the sheet's video stands; the parent keeps it, so it outlives a hidden player. */
export interface PlaybackPosition {
  /**
   * In seconds, the same scale as the slider's maximum from `durationSeconds` and the value handed
   * to `seek`.
   */
  currentTime: number;
  /**
   * True from the first touch of the progress thumb until its release; progress events are ignored
   * meanwhile.
   */
  sliding: boolean;
  /**
   * Moves the label and the thumb only; the video itself moves through `seek`.
   */
  setCurrentTime(time: number): void;
  setSliding(sliding: boolean): void;
}

export interface SheetVideoPlayerProps {
  /**
   * Filled by the mounted media element and null without one, which is why each use goes through
   * `?.`.
   */
  video: RefObject<MediaElementHandle | null>;
  url: string;
  cookie: string;
  selected: MediaTrack;
  ticket: Record<string, unknown>;
  /**
   * The play button never flips this itself: it calls `onPlayPause` and waits for the new value to
   * come down.
   */
  paused: boolean;
  muted: boolean;
  /**
   * From 0 to 1, as on the volume slider; exactly 0 also switches the volume button's icon.
   */
  volume: number;
  position: PlaybackPosition;
  hasPrevious: boolean;
  hasNext: boolean;
  volumeShown: boolean;
  onLoadStart(): void;
  onLoad(): void;
  onError(error: { localizedDescription?: string }): void;
  onPrevious(): void;
  onNext(): void;
  onPlayPause(): void;
  onToggleVolume(): void;
  onVolumeChange(value: number): void;
}

/** The sheet's own player of the chosen video: picture, progress, controls and volume. */
export function SheetVideoPlayer({
  video,
  url,
  cookie,
  selected,
  ticket,
  paused,
  muted,
  volume,
  position: { currentTime, sliding, setCurrentTime, setSliding },
  hasPrevious,
  hasNext,
  volumeShown,
  onLoadStart,
  onLoad,
  onError,
  onPrevious,
  onNext,
  onPlayPause,
  onToggleVolume,
  onVolumeChange,
}: SheetVideoPlayerProps) {
  return (
    <View testID="TicketSeeMorePlayer">
      <media.MediaElement
        ref={video}
        source={{ uri: url, headers: { cookie } }}
        paused={paused}
        repeat
        muted={muted}
        volume={volume}
        audioOnly={false}
        controls={false}
        resizeMode="contain"
        fullscreenOrientation="all"
        poster={posterOf(selected, ticket)}
        style={styles.video}
        testID="TicketSeeMoreVideo"
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onProgress={({ currentTime: time }) => {
          // A progress event during a drag would pull the thumb back to the playing position under
          // the user's finger.
          if (!sliding) setCurrentTime(time);
        }}
        onError={onError}
      />
      <Slider
        value={currentTime}
        minimumValue={0}
        maximumValue={durationSeconds(selected.duration)}
        minimumTrackTintColor={colors.secondaryTeal}
        thumbTintColor={colors.secondaryTeal}
        onSlidingStart={() => setSliding(true)}
        onValueChange={(value) => {
          // The picture follows the finger, but `currentTime` is left alone, so the elapsed label
          // keeps its old value until release.
          if (sliding) video.current?.seek(value);
        }}
        onSlidingComplete={(value) => {
          // The release point is sought once more and stored along with the end of the drag.
          // Without storing it, the slider would fall back to the time from before the drag until
          // the next progress event. Dragging from 10 to 45 therefore leaves 45 on the label at
          // once.
          video.current?.seek(value);
          setCurrentTime(value);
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
          disabled={!hasPrevious}
          onPress={onPrevious}
        />
        <PlayPauseButton
          paused={paused}
          onPress={onPlayPause}
          testID="TicketSeeMorePlayPause"
          label="TicketSeeMore"
          diameter={48}
          iconSize={20}
        />
        <IconButton
          icon={images.nextIcon}
          id="TicketSeeMoreNext"
          disabled={!hasNext}
          onPress={onNext}
        />
        <IconButton
          icon={volume === 0 ? images.soundIcon : images.soundIconTeal}
          id="TicketSeeMoreVolume"
          onPress={onToggleVolume}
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
            onValueChange={onVolumeChange}
            testID="TicketSeeMoreVolumeSlider"
          />
        </View>
      ) : null}
    </View>
  );
}

/** The ticket's videos; a tap chooses one and shows the player. */
export function SheetTrackList({
  videos,
  selected,
  paused,
  onChoose,
}: {
  videos: MediaTrack[];
  selected: MediaTrack;
  paused: boolean;
  onChoose(track: MediaTrack): void;
}) {
  return (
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
        // Compared by `fileName` rather than by object, so the mark survives a new answer that
        // brings fresh track objects. The name is also the row's key, so it has to be unique among
        // the ticket's videos.
        const isSelected = track.fileName === selected.fileName;
        return (
          <Pressable
            key={track.fileName}
            style={styles.trackRow}
            onPress={() => onChoose(track)}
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
            {isSelected && !paused ? (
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
  );
}

/**
 * Takes the first non-empty of the track's image, the ticket's image and the ticket's thumbnail. A
 * track without an image on a ticket whose `imageUrl` is "a.png" gives { uri: "a.png" }; with all
 * three empty the result is undefined and the player gets no poster.
 */
function posterOf(track: MediaTrack, ticket: Record<string, unknown>) {
  const uri =
    fieldText(track.trackImgUrl) || fieldText(ticket.imageUrl) || fieldText(ticket.imageThumbUrl);
  return uri ? { uri } : undefined;
}

/**
 * One `id` serves as both test id and accessibility label, and `disabled` both blocks the press
 * and greys the icon, so the look can't drift from the behaviour.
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
 * `volumeBox` is positioned absolutely, so showing the volume slider doesn't push the controls or
 * the track list. The slider is laid out 140 long and turned by -90 degrees, which puts its zero
 * end at the bottom.
 */
const styles = StyleSheet.create({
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
});
