/*
 * Lists the wallet's streamable albums in two tabs and starts playback of a tapped track. Each tab
 * polls its own media kind and folds the reply into local lists, which hold the albums, their
 * expanded state and the playlist. A tap turns the album and track into a playback record and
 * dispatches it to the store; the selected track and pause state read back from there mark the
 * playing row in both tabs. Failed fetches are logged and passed on to the query, while a pull to
 * refresh reconnects the wallet before fetching.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { queryKeys } from '@/common/queryKeys';
import { formatTime } from '@/common/utils/format';
import { crashReporter } from '@/platform/crashReporter';
import { connectWallet, getStreamableMedia, getUserProfile, signingTarget } from '@/services';
import type { StreamableAlbum } from '@/services';
import { setData, useAppDispatch, useAppSelector, type MediaTrack } from '@/store';
import {
  ZTDivider,
  ZTImagePlayButton,
  ZTRefresh,
  ZTText,
  type PlayButtonAlbum,
  type ZTTabRoute,
} from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import {
  EMPTY_TAB_LISTS,
  MEDIA_REFETCH_MS,
  MEDIA_TABS,
  applyMediaReply,
  isCurrentTrack,
  playlistTrack,
  toggleAlbum,
  type MediaSortOrder,
  type MediaTabKind,
  type MediaTabLists,
} from './mediaLists';
import { PlayTrack } from './player/PlayTrack';
import { mediaListStart } from './player/startTrack';
import { HeaderTabScenes } from './HeaderTabScenes';

/**
 * The fields a track must have to be drawn and started; tracks from the album lists and from the
 * play button are both handed to start in this shape.
 */
type AlbumTrack = Pick<MediaTrack, 'fileName' | 'displayName' | 'duration'>;

/**
 * HeaderTabScenes pairs routes and scenes by position, so this order must match the scenes given
 * in MediaScreen.
 */
const ROUTES: ZTTabRoute[] = [
  { key: 'music', title: 'Music', icon: images.musicTeal },
  { key: 'video', title: 'Video', icon: images.videoTeal },
];

/** The Media tab: every streamable track of the wallet, by album, in a Music and a Video tab. */
export function MediaScreen() {
  // Both tabs stay mounted, so both keep polling whichever one is in view.
  return (
    <HeaderTabScenes
      routes={ROUTES}
      scenes={[
        { content: <MediaTab kind={MEDIA_TABS.music} />, testID: 'MediaMusicTab' },
        { content: <MediaTab kind={MEDIA_TABS.video} />, testID: 'MediaVideoTab' },
      ]}
      indicatorStyle={styles.indicator}
      testID="MediaScreen"
      tabBarTestID="MediaScreenTabBar"
    />
  );
}

/**
 * One instance per media kind, each with its own order, lists and query. What is playing lives in
 * the store, so the two tabs agree on it.
 */
function MediaTab({ kind }: { kind: MediaTabKind }) {
  const dispatch = useAppDispatch();
  const { walletAddress } = useWallet();
  const userId = useAppSelector((state) => state.auth.userId);
  const selectedMedia = useAppSelector((state) => state.assetTrack.selectedMedia);
  const trackPaused = useAppSelector((state) => state.assetTrack.trackPaused);
  const trackRepeat = useAppSelector((state) => state.assetTrack.trackRepeat);
  const [sortOrder, setSortOrder] = useState<MediaSortOrder>('asc');
  // The screen draws from this state and not from the query's data, so after a change of order the
  // previous albums stay visible until the new reply is applied.
  const [lists, setLists] = useState<MediaTabLists>(EMPTY_TAB_LISTS);

  const query = useQuery({
    queryKey: queryKeys.streamableMedia(kind.head, sortOrder),
    // Asks for up to 1000 entries from the start in one request; there is no further paging. The
    // order is part of the query key, so flipping it starts a fetch for the other order.
    queryFn: async () => {
      try {
        const reply = await getStreamableMedia({
          skip: 0,
          limit: 1000,
          mediaType: kind.mediaType,
          sortMethod: 'artistName',
          sortOrder,
          publicAddress: walletAddress,
          signingTarget: signingTarget(),
        });
        // The updater receives the lists as they stand when the reply lands, including an album
        // toggled during the request, and not the copy this closure saw.
        setLists((shown) => applyMediaReply(shown, reply, kind.type));
        return reply;
      } catch (error) {
        // A thrown value with an error field is logged by that field, otherwise by its message: {
        // error: 'timeout' } adds "timeout" to the prefix. The optional access keeps a thrown null
        // from failing inside the handler.
        const text = (error as { error?: unknown })?.error ?? (error as Error)?.message;
        crashReporter.log(`${kind.crashLog}${String(text)}`);
        // Thrown again so that the query registers the failure; swallowing it would make the fetch
        // look successful with no data.
        throw error;
      }
    },
    refetchInterval: MEDIA_REFETCH_MS,
    refetchIntervalInBackground: false,
  });

  // The steps run in order, and a failed wallet connection skips the rest. A failed refetch does
  // not stop the profile load, because refetch resolves with the error state instead of rejecting
  // by default.
  const refresh = async () => {
    try {
      await connectWallet({ ownerUserId: userId, publicAddress: walletAddress });
      await query.refetch();
      // Without a user id there is no profile to load, and the refresh ends after the media.
      if (userId !== null) await getUserProfile(userId);
    } catch (error) {
      crashReporter.recordError(error);
    }
  };

  // Used by the cover, the play button and the track rows. The whole playlist goes along with the
  // chosen track, so the start record is worked out against the full list and the current
  // selection.
  const start = (album: StreamableAlbum, track: AlbumTrack | undefined) => {
    // The cover passes the album's first track of this kind, which is undefined for an album that
    // has none; the tap then does nothing.
    if (!track) return;
    const record = mediaListStart(
      lists.playlist,
      playlistTrack(album, track, kind.type),
      { selectedMedia, trackRepeat },
      lists,
    );
    // No record means nothing to start, and the store keeps its current selection.
    if (record) dispatch(setData(record));
  };

  // The cover and chevron sit inside the album row's pressable. The innermost one takes the touch,
  // so a tap on the cover plays without also expanding the album.
  return (
    <ScrollView
      style={styles.tab}
      refreshControl={
        <ZTRefresh
          refreshing={query.isLoading}
          onRefresh={() => {
            // refresh reports its own failures, so this only covers an error thrown by the
            // reporting itself.
            refresh().catch(() => {});
          }}
          tintColor={colors.white}
        />
      }
      testID={`MediaList-${kind.type}`}
    >
      <Pressable
        style={styles.sort}
        onPress={() => setSortOrder((now) => (now === 'asc' ? 'desc' : 'asc'))}
        testID={`MediaSort-${kind.type}`}
        accessibilityRole="button"
      >
        <Image
          source={sortOrder === 'asc' ? images.sortDownIcon : images.sortUpIcon}
          style={styles.sortIcon}
        />
        <ZTText>{sortOrder === 'asc' ? 'A-Z' : 'Z-A'}</ZTText>
      </Pressable>
      <ZTDivider />
      {(lists.albums ?? []).map((album) => (
        <View key={String(album.id)} testID={`MediaAlbum-${album.id}`}>
          <Pressable
            style={styles.album}
            onPress={() => setLists((shown) => toggleAlbum(shown, album.id))}
            testID={`MediaAlbumRow-${album.id}`}
          >
            <Pressable onPress={() => start(album, album[kind.type]?.[0])}>
              <ZTImagePlayButton
                type={kind.type}
                // The button reads only the album's id, picture and track lists.
                item={album as unknown as PlayButtonAlbum}
                albums={{ list: lists.albums as unknown as PlayButtonAlbum[] }}
                selectedMedia={selectedMedia}
                trackPaused={trackPaused}
                updateMediaData={() => {}}
                updatePlayingTrack={(track) => start(album, track as unknown as AlbumTrack)}
              />
            </Pressable>
            <View style={styles.albumText}>
              <ZTText numberOfLines={1} customStyle={styles.albumName}>
                {album.name ?? ''}
              </ZTText>
              <ZTText type="secondary" numberOfLines={1}>
                {album.artistName ?? ''}
              </ZTText>
            </View>
            <Pressable
              onPress={() => setLists((shown) => toggleAlbum(shown, album.id))}
              hitSlop={12}
              testID={`MediaAlbumChevron-${album.id}`}
            >
              <Image
                source={album.isExpanded ? images.chevronUpIcon : images.chevronDownIcon}
                style={styles.chevron}
              />
            </Pressable>
          </Pressable>
          {album.isExpanded
            ? (album[kind.type] ?? []).map((track, position) => {
                // A paused current track counts as not playing: it loses the teal name and the
                // marker until playback resumes.
                const playing =
                  isCurrentTrack(selectedMedia, album, track, kind.type) && !trackPaused;
                // The position is part of the key, so a file that appears twice in an album still
                // gives two distinct rows.
                return (
                  <Pressable
                    key={`${track.fileName}-${position}`}
                    style={styles.track}
                    onPress={() => start(album, track)}
                    testID={`MediaTrack-${album.id}-${position}`}
                  >
                    <ZTText type="secondary" customStyle={styles.trackNumber}>
                      {position + 1}.
                    </ZTText>
                    <ZTText
                      numberOfLines={1}
                      customStyle={[
                        styles.trackName,
                        { color: playing ? colors.secondaryTeal : colors.secondaryWhite },
                      ]}
                    >
                      {track.displayName}
                    </ZTText>
                    {playing ? <PlayTrack testID={`MediaTrackPlaying-${album.id}`} /> : null}
                    <ZTText customStyle={styles.trackTime}>{formatTime(track.duration)}</ZTText>
                  </Pressable>
                );
              })
            : null}
          <ZTDivider />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The fixed number column and the minimum width of the time column keep track names aligned from
 * row to row, while the name takes the space left and is cut to one line.
 */
const styles = StyleSheet.create({
  indicator: { backgroundColor: colors.secondaryTeal, width: '40%' },
  tab: { flex: 1 },
  sort: { flexDirection: 'row', alignItems: 'center', padding: 16, columnGap: 6 },
  sortIcon: { width: 16, height: 16 },
  album: { flexDirection: 'row', alignItems: 'center', padding: 16, columnGap: 12 },
  albumText: { flex: 1 },
  albumName: { fontWeight: '700' },
  chevron: { width: 16, height: 16 },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    columnGap: 8,
  },
  trackNumber: { width: 24 },
  trackName: { flex: 1 },
  trackTime: { minWidth: 48, textAlign: 'right' },
});
