import { fileStem, updateMediaUrlForIos } from '@/common/utils';
import type { Collectible, MediaData, MediaTrack, MediaType } from '@/store';

/** 0 plays the playlist once, up to `lastTrack`; 1 repeats the playlist; 2 repeats the track. */
export type RepeatMode = 0 | 1 | 2;

/** A track's identity across lists: its album's asset id and its file name. */
export const trackKey = (track: Pick<MediaTrack, 'assetId' | 'fileName'>) =>
  `${track.assetId ?? ''}-${track.fileName}`;

/** Ids come as numbers from one answer and as texts from another. */
export function sameTrack(
  a: Pick<MediaTrack, 'assetId' | 'fileName'> | null | undefined,
  b: Pick<MediaTrack, 'assetId' | 'fileName'> | null | undefined,
): boolean {
  if (!a || !b) return false;
  return String(a.assetId ?? '') === String(b.assetId ?? '') && a.fileName === b.fileName;
}

/** The playlist: the list in `redeems` named by the current track's type. */
export function playlistOf(
  mediaData: MediaData | null | undefined,
  type: MediaType | undefined,
): MediaTrack[] | null {
  if (!type) return null;
  const list = mediaData?.redeems?.[type];
  return Array.isArray(list) ? list : null;
}

/** A full copy of `mediaData` in which only the list of `type` is replaced. */
export function withPlaylist(mediaData: MediaData, type: MediaType, list: MediaTrack[]): MediaData {
  return { ...mediaData, redeems: { ...mediaData.redeems, [type]: list } };
}

/** The current track, the tracks after it, then those before it; null when it is not listed. */
export function rotate(list: MediaTrack[], current: MediaTrack): MediaTrack[] | null {
  const at = list.findIndex((t) => sameTrack(t, current));
  if (at < 0) return null;
  return [...list.slice(at), ...list.slice(0, at)];
}

/** Where the current track stands in its pass, and the key that ends the pass. */
export function passPosition(
  rotated: MediaTrack[],
  lastTrack: string | null | undefined,
): { lastTrack: string; playedCount: number } {
  if (lastTrack) {
    const at = rotated.findIndex((t) => trackKey(t) === lastTrack);
    // A key no longer listed (its track was removed) starts a new pass.
    if (at >= 0) return { lastTrack, playedCount: rotated.length - at };
  }
  return { lastTrack: trackKey(rotated[rotated.length - 1]), playedCount: 1 };
}

/**
 * The track after (or before) the current one in the list's cyclic order. The list is kept
 * rotated so that this is its second (or last) track; counting from the current track keeps two
 * quick presses right while the rotation of the first has not yet been stored.
 */
export function neighbour(
  list: MediaTrack[] | null,
  current: MediaTrack | null,
  step: 1 | -1,
): MediaTrack | null {
  if (!list || list.length < 2) return null;
  const at = current ? list.findIndex((t) => sameTrack(t, current)) : -1;
  if (at < 0) return step === 1 ? list[1] : list[list.length - 1];
  return list[(at + step + list.length) % list.length];
}

export type EndOfTrack =
  | { kind: 'select'; track: MediaTrack }
  | { kind: 'stop' }
  | { kind: 'none' };

/** What follows the end of a track (and a load error, 3000 ms later). */
export function endOfTrack(
  mode: RepeatMode,
  list: MediaTrack[] | null,
  current: MediaTrack | null,
  lastTrack: string | null | undefined,
): EndOfTrack {
  const next = neighbour(list, current, 1);
  if (mode === 2) return { kind: 'none' };
  if (mode === 1) return next ? { kind: 'select', track: next } : { kind: 'none' };
  if (next && current && trackKey(current) !== lastTrack) return { kind: 'select', track: next };
  return { kind: 'stop' };
}

/** The repeat button: the next mode, and the element's own repeat flag when it changes. */
export function nextRepeatMode(
  mode: RepeatMode,
  listLength: number,
): { mode: RepeatMode; trackRepeat?: boolean } {
  if (mode === 0) return listLength === 1 ? { mode: 1, trackRepeat: true } : { mode: 1 };
  if (mode === 1) return { mode: 2, trackRepeat: true };
  return { mode: 0, trackRepeat: false };
}

/** The list in a random order (Fisher-Yates), from a source of numbers in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Seconds of a duration text: 8 characters read as hh:mm:ss, any other as mm:ss; else 0. */
export function durationSeconds(duration: string | null | undefined): number {
  if (typeof duration !== 'string') return 0;
  const text = duration.length === 8 ? duration : `00:${duration}`;
  const match = /^(\d+):(\d+):(\d+)$/.exec(text);
  if (!match) return 0;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Elapsed time as mm:ss, or hh:mm:ss from an hour on; "00:00" for 0 or nothing. */
export function elapsedText(seconds: number | null | undefined): string {
  const whole = Number.isFinite(seconds) && (seconds as number) > 0 ? Math.floor(seconds!) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The cookie text of a reply's cookies: each cookie goes in front, so the last comes first. */
export function cookieText(cookies: Record<string, string> | null | undefined): string {
  let text = '';
  for (const [name, value] of Object.entries(cookies ?? {})) text = `${name}=${value}; ${text}`;
  return text;
}

const fillFirst = (template: string, value: string) => {
  const at = template.indexOf('{}');
  return at < 0 ? template : template.slice(0, at) + value + template.slice(at + 2);
};

/**
 * The playable address of the current track. A track started on an asset's screen (`asset` set)
 * fills one place with its file's stem; one started from a media list fills two, its album's file
 * and then its own. Android percent-encodes each stem into the path; iOS puts the names, Base64,
 * into the `key` parameter.
 */
export function playableUrl(
  streamingUrl: string | null | undefined,
  selectedMedia: MediaTrack | null | undefined,
  asset: Collectible | null | undefined,
  ios: boolean,
): string {
  if (!streamingUrl || !selectedMedia?.fileName) return '';
  const two = !asset;
  if (ios) {
    return updateMediaUrlForIos(
      streamingUrl,
      selectedMedia.fileName,
      selectedMedia.redeemFile ?? '',
      two,
    );
  }
  const track = encodeURIComponent(fileStem(selectedMedia.fileName));
  if (!two) return fillFirst(streamingUrl, track);
  const album = encodeURIComponent(fileStem(selectedMedia.redeemFile ?? ''));
  return fillFirst(fillFirst(streamingUrl, album), track);
}

export interface TrackInfo {
  title: string;
  artist: string;
  album: string;
  artwork: string;
}

const artistName = (artist: unknown): string =>
  typeof artist === 'object' &&
  artist !== null &&
  typeof (artist as { name?: unknown }).name === 'string'
    ? (artist as { name: string }).name
    : '';

/** Title, artist, album and artwork as the mini player, the sheet and the lock screen show them. */
export function trackInfo(
  selectedMedia: MediaTrack | null | undefined,
  asset: Collectible | null | undefined,
): TrackInfo {
  const album = (asset ? asset.name : selectedMedia?.assetName) ?? '';
  return {
    title: selectedMedia?.displayName || album,
    artist: (asset ? artistName(asset.artist) : selectedMedia?.artistName) ?? '',
    album,
    artwork:
      selectedMedia?.trackImgUrl ||
      (asset ? asset.imageUrl : selectedMedia?.imageUrl) ||
      (asset ? asset.imageThumbUrl : selectedMedia?.imageThumbUrl) ||
      '',
  };
}
