import type { StreamableAlbum, StreamableMediaReply } from '@/services';
import type { MediaTrack, MediaType } from '@/store';

import { cookieText } from './player/playerRules';
import { albumPlaylist } from './player/startTrack';

export const MEDIA_REFETCH_MS = 20_000;

export type MediaSortOrder = 'asc' | 'desc';

/** What sets the Music and the Video tab apart; everything else they share. */
export interface MediaTabKind {
  head: 'streamable-audio' | 'streamable-video';
  mediaType: 'audio' | 'video';
  type: MediaType;
  crashLog: string;
}

export const MEDIA_TABS: Readonly<Record<'music' | 'video', MediaTabKind>> = {
  music: {
    head: 'streamable-audio',
    mediaType: 'audio',
    type: 'audios',
    crashLog: 'getAssetsStreamableMedia API music fetch error ',
  },
  video: {
    head: 'streamable-video',
    mediaType: 'video',
    type: 'videos',
    crashLog: 'getAssetsStreamableMedia API video fetch error ',
  },
};

export type ShownAlbum = StreamableAlbum & { isExpanded: boolean };

/** A tab's lists once a reply came: null until the first reply that holds albums. */
export interface MediaTabLists {
  albums: ShownAlbum[] | null;
  playlist: MediaTrack[];
  mediaCookieString: string;
  streamingUrl: string;
}

export const EMPTY_TAB_LISTS: MediaTabLists = {
  albums: null,
  playlist: [],
  mediaCookieString: '',
  streamingUrl: '',
};

/**
 * A successful reply applied to what the tab shows: a reply without albums changes nothing; each
 * album keeps its expanded flag, a new one starts collapsed.
 */
export function applyMediaReply(
  shown: MediaTabLists,
  reply: Partial<StreamableMediaReply> | null | undefined,
  type: MediaType,
): MediaTabLists {
  if (!reply || !(Number(reply.count) > 0) || !Array.isArray(reply.list)) return shown;
  const expanded = new Map((shown.albums ?? []).map((a) => [String(a.id), a.isExpanded]));
  return {
    albums: reply.list.map((album) => ({
      ...album,
      isExpanded: expanded.get(String(album.id)) ?? false,
    })),
    playlist: albumPlaylist(reply.list, type),
    mediaCookieString: reply.cookies ? cookieText(reply.cookies) : shown.mediaCookieString,
    streamingUrl: typeof reply.streamingUrl === 'string' ? reply.streamingUrl : shown.streamingUrl,
  };
}

export function toggleAlbum(shown: MediaTabLists, albumId: StreamableAlbum['id']): MediaTabLists {
  if (!shown.albums) return shown;
  return {
    ...shown,
    albums: shown.albums.map((a) => (a.id === albumId ? { ...a, isExpanded: !a.isExpanded } : a)),
  };
}

/** The playlist entry of an album's track: the track with its album's fields. */
export function playlistTrack(
  album: StreamableAlbum,
  track: Pick<MediaTrack, 'fileName' | 'displayName' | 'duration'>,
  type: MediaType,
): MediaTrack {
  return albumPlaylist([{ ...album, [type]: [track] }], type)[0];
}

export function isCurrentTrack(
  selected: MediaTrack | null | undefined,
  album: StreamableAlbum,
  track: { fileName: string },
  type: MediaType,
): boolean {
  return (
    selected?.type === type &&
    selected.fileName === track.fileName &&
    String(selected.assetId) === String(album.id)
  );
}
