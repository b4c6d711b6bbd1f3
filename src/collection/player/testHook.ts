import { getUserWiseValueFromStorage } from '@/common/storage';
import { getStreamableMedia, signingTarget } from '@/services';
import { setData, type AppDispatch, type MediaType, type RootState } from '@/store';

import { cookieText } from './playerRules';
import { albumPlaylist, mediaListStart } from './startTrack';

type Dispatch = AppDispatch;

/**
 * For browser tests, in builds with test hooks only: starts a track of the wallet's media list
 * as the Media tab does, through the same request and the same start record.
 */
export function playerTestHook(dispatch: Dispatch, store: { getState(): RootState }) {
  return {
    async startFromMediaList(type: MediaType, trackIndex: number) {
      const publicAddress = (await getUserWiseValueFromStorage('walletAddress')) ?? '';
      const reply = await getStreamableMedia({
        skip: 0,
        limit: 1000,
        mediaType: type === 'videos' ? 'video' : 'audio',
        sortMethod: 'artistName',
        sortOrder: 'asc',
        publicAddress,
        signingTarget: signingTarget(),
      });
      const playlist = albumPlaylist(reply.list ?? [], type);
      const track = playlist[trackIndex];
      if (!track) return { started: false, tracks: playlist.length };
      const record = mediaListStart(playlist, track, store.getState().assetTrack, {
        mediaCookieString: cookieText(reply.cookies),
        streamingUrl: reply.streamingUrl,
      });
      if (record) dispatch(setData(record));
      return { started: !!record, tracks: playlist.length };
    },
  };
}
