import type { StreamableAlbum } from '@/services';
import type { Collectible, MediaData, MediaTrack, MediaType, TrackRecord } from '@/store';

import { sameTrack } from './playerRules';

/**
 * The record that starts a track, for `setData`: the asset's screen passes its `asset` (one name
 * in the stream address), a media list passes null (the album's file and the track's). The
 * player rotates the playlist to the track, begins a new pass and plays once it has loaded.
 */
export function trackRecord({
  asset,
  mediaData,
  mediaCookieString,
  streamingUrl,
  track,
  trackPaused,
  trackRepeat,
}: {
  asset: Collectible | null;
  mediaData: MediaData;
  mediaCookieString: string;
  streamingUrl: string;
  track: MediaTrack;
  trackPaused: boolean;
  trackRepeat: boolean;
}): TrackRecord {
  return {
    asset,
    mediaData,
    mediaCookieString,
    streamingUrl,
    selectedMedia: track,
    trackState: 1,
    trackPaused,
    trackRepeat,
  };
}

/** A media list's playlist: every track of every album, in order, with its album's fields. */
export function albumPlaylist(albums: readonly StreamableAlbum[], type: MediaType): MediaTrack[] {
  return albums.flatMap((album) =>
    (album[type] ?? []).map((track) => ({
      ...track,
      assetId: album.id,
      assetName: album.name,
      artistName: album.artistName,
      imageUrl: album.imageUrl,
      imageThumbUrl: album.imageThumbUrl,
      redeemFile: album.redeemFile,
      type,
    })),
  );
}

/** A media list's start: the track is paused until loaded unless it is already the current one. */
export function mediaListStart(
  playlist: MediaTrack[],
  track: MediaTrack,
  current: { selectedMedia: MediaTrack | null; trackRepeat: boolean },
  reply: { mediaCookieString: string; streamingUrl: string },
): TrackRecord | null {
  if (playlist.length === 0) return null;
  const type = track.type;
  return trackRecord({
    asset: null,
    mediaData: { redeems: { [type]: playlist } },
    mediaCookieString: reply.mediaCookieString,
    streamingUrl: reply.streamingUrl,
    track,
    trackPaused: !sameTrack(track, current.selectedMedia),
    trackRepeat: current.trackRepeat,
  });
}
