import type { Collectible, MediaData, MediaTrack } from '../types';

export const assetTrackActionTypes = {
  SET_DATA: 'SET_DATA',
  SET_MEDIA_DATA: 'SET_MEDIA_DATA',
  UPDATE_SELECTED_MEDIA: 'UPDATE_SELECTED_MEDIA',
  UPDATE_TRACK_STATE: 'UPDATE_TRACK_STATE',
  UPDATE_PAUSED: 'UPDATE_PAUSED',
  UPDATE_MEDIA_DATA: 'UPDATE_MEDIA_DATA',
  UPDATE_TRACK_REPEAT: 'UPDATE_TRACK_REPEAT',
  HIDE_ASSET_MEDIA_PLAYER: 'HIDE_ASSET_MEDIA_PLAYER',
  SET_SEEKER_PROGRESS: 'SET_SEEKER_PROGRESS',
  SET_LAST_TRACK: 'SET_LAST_TRACK',
  RE_SET_SEEKER_PROGRESS: 'RE_SET_SEEKER_PROGRESS',
} as const;

export interface Seeker {
  currentTime: number;
  seekTime: number;
}

export interface AssetTrackState {
  asset: Collectible | null;
  mediaData: MediaData | null;
  mediaCookieString: string | null;
  streamingUrl: string | null;
  selectedMedia: MediaTrack | null;
  /** 0 nothing loaded, 1 a track is loaded. */
  trackState: number;
  trackPaused: boolean;
  trackRepeat: boolean;
  isVisibleAssetMediaPlayer: boolean;
  seeker: Seeker;
  lastTrack: string | null;
}

export const initialAssetTrackState: AssetTrackState = {
  asset: null,
  mediaData: null,
  mediaCookieString: null,
  streamingUrl: null,
  selectedMedia: null,
  trackState: 0,
  trackPaused: true,
  trackRepeat: false,
  isVisibleAssetMediaPlayer: true,
  seeker: { currentTime: 0, seekTime: 0 },
  lastTrack: null,
};

export interface MediaDataPayload {
  mediaData: MediaData | null;
  mediaCookieString: string | null;
  streamingUrl: string | null;
}

const T = assetTrackActionTypes;

/**
 * What a screen writes to start a track: the whole record. `seeker`, `lastTrack` and
 * `isVisibleAssetMediaPlayer` are left out by the screens and are then absent (empty) in the slice.
 */
export type TrackRecord = Omit<
  AssetTrackState,
  'seeker' | 'lastTrack' | 'isVisibleAssetMediaPlayer'
> &
  Partial<Pick<AssetTrackState, 'seeker' | 'lastTrack' | 'isVisibleAssetMediaPlayer'>>;

/*
 * The app-wide player's creators; screens start and steer playback only through these.
 *   setData(record: TrackRecord)                    SET_DATA: replaces the whole slice (a start)
 *   setMediaData({mediaData, mediaCookieString, streamingUrl})   SET_MEDIA_DATA
 *   updateSelectedMedia(track: MediaTrack | null)    UPDATE_SELECTED_MEDIA
 *   updateTrackState(0 | 1)                          UPDATE_TRACK_STATE
 *   updatePaused(paused: boolean)                    UPDATE_PAUSED
 *   updateMediaData(mediaData: MediaData | null)     UPDATE_MEDIA_DATA
 *   updateTrackRepeat(repeat: boolean)               UPDATE_TRACK_REPEAT
 *   setVisiblilityOfAssetMediaPlayer(flag: boolean)  HIDE_ASSET_MEDIA_PLAYER
 *   setSeeker({currentTime, seekTime})               SET_SEEKER_PROGRESS
 *   setLastTrack(key: string | null)                 SET_LAST_TRACK
 * A start record for a track of an asset's screen or of a media list is built by `trackRecord`
 * (src/collection/player/startTrack.ts).
 */
export const setData = (payload: TrackRecord) => ({ type: T.SET_DATA, payload });
export const setMediaData = (payload: MediaDataPayload) => ({ type: T.SET_MEDIA_DATA, payload });
export const updateSelectedMedia = (payload: MediaTrack | null) => ({
  type: T.UPDATE_SELECTED_MEDIA,
  payload,
});
export const updateTrackState = (payload: number) => ({ type: T.UPDATE_TRACK_STATE, payload });
export const updatePaused = (payload: boolean) => ({ type: T.UPDATE_PAUSED, payload });
export const updateMediaData = (payload: MediaData | null) => ({
  type: T.UPDATE_MEDIA_DATA,
  payload,
});
export const updateTrackRepeat = (payload: boolean) => ({ type: T.UPDATE_TRACK_REPEAT, payload });
export const setVisiblilityOfAssetMediaPlayer = (payload: boolean) => ({
  type: T.HIDE_ASSET_MEDIA_PLAYER,
  payload,
});
export const setSeeker = (payload: Seeker) => ({ type: T.SET_SEEKER_PROGRESS, payload });
export const setLastTrack = (payload: string | null) => ({ type: T.SET_LAST_TRACK, payload });
export const reSetSeeker = () => ({ type: T.RE_SET_SEEKER_PROGRESS });

// The same creators under the names the player's callers also use.
export const setTrackData = setData;
export const hideAssetMediaPlayer = setVisiblilityOfAssetMediaPlayer;
export const setSeekerProgress = setSeeker;

export type AssetTrackAction = ReturnType<
  | typeof setData
  | typeof setMediaData
  | typeof updateSelectedMedia
  | typeof updateTrackState
  | typeof updatePaused
  | typeof updateMediaData
  | typeof updateTrackRepeat
  | typeof setVisiblilityOfAssetMediaPlayer
  | typeof setSeeker
  | typeof setLastTrack
  | typeof reSetSeeker
>;

export function assetTrackReducer(
  state: AssetTrackState = initialAssetTrackState,
  action: AssetTrackAction,
): AssetTrackState {
  switch (action.type) {
    case T.SET_DATA:
      // Fields the record leaves out are absent afterwards, as a start leaves them.
      return action.payload as AssetTrackState;
    case T.SET_MEDIA_DATA:
      return {
        ...state,
        mediaData: action.payload.mediaData,
        mediaCookieString: action.payload.mediaCookieString,
        streamingUrl: action.payload.streamingUrl,
      };
    case T.UPDATE_SELECTED_MEDIA:
      return { ...state, selectedMedia: action.payload };
    case T.UPDATE_TRACK_STATE:
      return { ...state, trackState: action.payload };
    case T.UPDATE_PAUSED:
      return { ...state, trackPaused: action.payload };
    case T.UPDATE_MEDIA_DATA:
      return { ...state, mediaData: action.payload };
    case T.UPDATE_TRACK_REPEAT:
      return { ...state, trackRepeat: action.payload };
    case T.HIDE_ASSET_MEDIA_PLAYER:
      return { ...state, isVisibleAssetMediaPlayer: action.payload };
    case T.SET_SEEKER_PROGRESS:
      return { ...state, seeker: action.payload };
    case T.SET_LAST_TRACK:
      return { ...state, lastTrack: action.payload };
    case T.RE_SET_SEEKER_PROGRESS:
      return { ...state, seeker: initialAssetTrackState.seeker };
    default:
      return state;
  }
}
