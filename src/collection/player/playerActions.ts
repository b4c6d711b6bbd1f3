import {
  setLastTrack,
  setSeeker,
  updateMediaData,
  updatePaused,
  updateSelectedMedia,
  updateTrackRepeat,
  updateTrackState,
  type AppDispatch,
  type AssetTrackState,
  type MediaTrack,
} from '@/store';

import {
  endOfTrack,
  nextRepeatMode,
  passPosition,
  playlistOf,
  rotate,
  sameTrack,
  shuffled,
  trackKey,
  withPlaylist,
  type RepeatMode,
} from './playerRules';

type Dispatch = AppDispatch;

/** What the player's operations read: the slice as it stands now. */
export type GetTrack = () => AssetTrackState;

export const ZERO_SEEKER = { currentTime: 0, seekTime: 0 };

export const currentPlaylist = (track: AssetTrackState) =>
  playlistOf(track.mediaData, track.selectedMedia?.type);

/** The tab bar's selection: back to 0 s, then the track. */
export function selectTrack(dispatch: Dispatch, track: MediaTrack): void {
  dispatch(setSeeker(ZERO_SEEKER));
  dispatch(updateSelectedMedia(track));
}

/** The sheet's selection also pauses first; the current track is left alone. */
export function sheetSelect(dispatch: Dispatch, getTrack: GetTrack, track: MediaTrack): void {
  if (sameTrack(track, getTrack().selectedMedia)) return;
  dispatch(setSeeker(ZERO_SEEKER));
  dispatch(updatePaused(true));
  dispatch(updateSelectedMedia(track));
}

/**
 * On every change of the current track: the playlist is rotated so that the track is first and
 * stored, and the pass is counted. `pendingOrder` is an order the sheet has shown but not stored
 * yet; it stands for the playlist and is stored by its own timer.
 */
export function followSelection(
  dispatch: Dispatch,
  track: AssetTrackState,
  pendingOrder: MediaTrack[] | null,
): { playedCount: number } | null {
  const current = track.selectedMedia;
  const type = current?.type;
  const list = pendingOrder ?? playlistOf(track.mediaData, type);
  if (!current || !type || !list || !track.mediaData) return null;
  const rotated = rotate(list, current);
  if (!rotated) return null;
  if (!pendingOrder) dispatch(updateMediaData(withPlaylist(track.mediaData, type, rotated)));
  const pass = passPosition(rotated, track.lastTrack);
  if (pass.lastTrack !== track.lastTrack) dispatch(setLastTrack(pass.lastTrack));
  return { playedCount: pass.playedCount };
}

/** The end of a track, and 3000 ms after a load error, by the repeat mode. */
export function applyEndOfTrack(dispatch: Dispatch, getTrack: GetTrack, mode: RepeatMode): void {
  const track = getTrack();
  const step = endOfTrack(mode, currentPlaylist(track), track.selectedMedia, track.lastTrack);
  if (step.kind === 'select') selectTrack(dispatch, step.track);
  else if (step.kind === 'stop') {
    dispatch(setSeeker(ZERO_SEEKER));
    dispatch(updatePaused(true));
  }
}

/** The mini player's close button (and the removal of the last track): the player is emptied. */
export function emptyPlayer(dispatch: Dispatch): void {
  dispatch(setLastTrack(null));
  dispatch(updateMediaData(null));
  dispatch(updatePaused(true));
  dispatch(updateSelectedMedia(null));
  dispatch(updateTrackState(0));
  dispatch(setSeeker(ZERO_SEEKER));
}

/** The sheet's repeat button; returns the new mode. */
export function cycleRepeat(dispatch: Dispatch, mode: RepeatMode, listLength: number): RepeatMode {
  const next = nextRepeatMode(mode, listLength);
  if (next.trackRepeat !== undefined) dispatch(updateTrackRepeat(next.trackRepeat));
  return next.mode;
}

/** Shuffle: a random order, its first track current, and a new pass ending at its last. */
export function shuffleList(
  dispatch: Dispatch,
  getTrack: GetTrack,
  list: MediaTrack[],
  random?: () => number,
): MediaTrack[] | null {
  const track = getTrack();
  const type = track.selectedMedia?.type;
  if (!type || !track.mediaData || list.length === 0) return null;
  const order = shuffled(list, random);
  dispatch(updateSelectedMedia(order[0]));
  dispatch(setLastTrack(trackKey(order[order.length - 1])));
  dispatch(updateMediaData(withPlaylist(track.mediaData, type, order)));
  return order;
}

/**
 * Removes the row at `index` of the sheet's list. With one track left the player is emptied and
 * `'emptied'` is returned; otherwise the shortened list, after which a new pass begins at the
 * current track.
 */
export function removeTrackAt(
  dispatch: Dispatch,
  getTrack: GetTrack,
  list: MediaTrack[],
  index: number,
): MediaTrack[] | 'emptied' | null {
  const track = getTrack();
  const type = track.selectedMedia?.type;
  if (!type || !track.mediaData || index < 0 || index >= list.length) return null;
  if (list.length <= 1) {
    emptyPlayer(dispatch);
    return 'emptied';
  }
  const shortened = list.filter((_, i) => i !== index);
  const removedCurrent = sameTrack(list[index], track.selectedMedia);
  dispatch(updateMediaData(withPlaylist(track.mediaData, type, shortened)));
  dispatch(setLastTrack(trackKey(shortened[shortened.length - 1])));
  if (removedCurrent) sheetSelect(dispatch, getTrack, shortened[0]);
  return shortened;
}

/** A drop: the new order's first track becomes current and a new pass ends at its last. */
export function dropOrder(dispatch: Dispatch, getTrack: GetTrack, order: MediaTrack[]): void {
  if (order.length === 0) return;
  dispatch(setLastTrack(trackKey(order[order.length - 1])));
  sheetSelect(dispatch, getTrack, order[0]);
}

/** Stores an order as the playlist of the current type. */
export function storeOrder(dispatch: Dispatch, getTrack: GetTrack, order: MediaTrack[]): void {
  const track = getTrack();
  const type = track.selectedMedia?.type;
  if (!type || !track.mediaData) return;
  dispatch(updateMediaData(withPlaylist(track.mediaData, type, order)));
}
