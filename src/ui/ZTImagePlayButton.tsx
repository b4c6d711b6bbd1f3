/*
 * Shows an album's picture with a round button over it that starts the album or pauses and resumes
 * it. The picture's load event sets the height and lets the button appear. A press on the current
 * album flips the paused flag in the store; on another album it hands the album list and then the
 * first track to the caller's callbacks. Which album is current comes from the selected track
 * passed in, not from local state.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';

import { images } from '@/assets/firstScreenImages';
import { colors } from '@/common/colors';
import { updatePaused, useAppDispatch } from '@/store';

export type TrackListType = 'audios' | 'videos';

/** What the button reads of a track; the media records carry more. */
export interface PlayButtonTrack {
  type?: string;
  assetId?: string | number;
}

export interface PlayButtonAlbum<T extends PlayButtonTrack = PlayButtonTrack> {
  id: string | number;
  imageThumbUrl?: string;
  audios?: readonly T[];
  videos?: readonly T[];
}

export interface ZTImagePlayButtonProps<
  T extends PlayButtonTrack = PlayButtonTrack,
  A extends PlayButtonAlbum<T> = PlayButtonAlbum<T>,
> {
  type: TrackListType;
  item: A;
  albums: { list?: readonly A[] | null };
  selectedMedia?: PlayButtonTrack | null;
  trackPaused: boolean;
  updateMediaData: (albums: readonly A[]) => void;
  /**
   * The track is undefined when the album has none of the chosen type, so the callback has to
   * handle that.
   */
  updatePlayingTrack: (track: T | undefined, album: A) => void;
}

const PICTURE_WIDTH = 64;

/**
 * An album is current when the selected track has the same list type and names this album in
 * assetId. A selected audio track with assetId 7 matches album "7" in an audios list, but not in a
 * videos list. The null check keeps a missing id from being compared as the text "undefined".
 */
export function isCurrentAlbum(
  type: TrackListType,
  album: PlayButtonAlbum,
  selectedMedia?: PlayButtonTrack | null,
): boolean {
  // Ids come as numbers from one answer and as texts from another.
  return (
    selectedMedia?.type === type &&
    selectedMedia.assetId != null &&
    String(selectedMedia.assetId) === String(album.id)
  );
}

export function ZTImagePlayButton<T extends PlayButtonTrack, A extends PlayButtonAlbum<T>>({
  type,
  item,
  albums,
  selectedMedia,
  trackPaused,
  updateMediaData,
  updatePlayingTrack,
}: ZTImagePlayButtonProps<T, A>) {
  const dispatch = useAppDispatch();
  const [loaded, setLoaded] = useState(false);
  // Square until the picture's real proportions are known.
  const [height, setHeight] = useState(PICTURE_WIDTH);
  const current = isCurrentAlbum(type, item, selectedMedia);

  const onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const source = event?.nativeEvent?.source;
    // A missing or zero size keeps the square and avoids a division by zero. Otherwise the width
    // stays 64 and the height follows: a 640 by 480 picture becomes 48 high.
    if (source && source.width > 0 && source.height > 0) {
      setHeight((PICTURE_WIDTH * source.height) / source.width);
    }
    setLoaded(true);
  };

  const onPress = () => {
    // The current album only toggles, so its track is not handed over again and the list stays as
    // it is.
    if (current) {
      dispatch(updatePaused(!trackPaused));
      return;
    }
    // The list goes out before the track, and an absent list is sent as an empty one.
    updateMediaData(albums.list ?? []);
    const tracks = type === 'audios' ? item.audios : item.videos;
    updatePlayingTrack(tracks?.[0], item);
  };

  return (
    <View style={[styles.frame, { height }]}>
      <Image
        source={{ uri: item.imageThumbUrl }}
        style={{ width: PICTURE_WIDTH, height }}
        onLoad={onLoad}
        testID="ZTImagePlayButtonPicture"
      />
      {loaded ? (
        <Pressable
          style={styles.button}
          onPress={onPress}
          testID={`ImagePlayButton${item.id}`}
          accessibilityLabel={`ImagePlayButton${item.id}`}
          accessibilityRole="button"
        >
          <Image
            source={current && !trackPaused ? images.playIcon : images.pauseIcon}
            style={styles.icon}
            resizeMode="contain"
            testID="ZTImagePlayButtonIcon"
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: PICTURE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  button: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.lightBackdropColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 12, height: 12 },
});
