/*
 * Checks how albums from a reply become one playlist and how choosing a track in it becomes the
 * state to store. albumPlaylist flattens the albums and copies album details onto each track;
 * mediaListStart then combines that list, the chosen track and the reply.
 */
import type { StreamableAlbum } from '@/services';

import { albumPlaylist, mediaListStart } from '../startTrack';

/**
 * The ids are out of order and the middle album has no audios, which shows that nothing is sorted
 * and that an empty album adds no entry.
 */
const albums: StreamableAlbum[] = [
  {
    id: 2,
    name: 'Second',
    artistName: 'Ada',
    imageUrl: 'i2',
    imageThumbUrl: 't2',
    redeemFile: 'second.zip',
    audios: [
      { fileName: 'a.wav', displayName: 'A', duration: '00:01' },
      { fileName: 'b.wav', displayName: 'B', duration: '00:02' },
    ],
  },
  { id: 1, name: 'First', artistName: 'Bo', redeemFile: 'first.zip', audios: [] },
  {
    id: 3,
    name: 'Third',
    artistName: 'Cy',
    redeemFile: 'third.zip',
    audios: [{ fileName: 'c.wav', displayName: 'C', duration: '00:03' }],
  },
];
const reply = { mediaCookieString: 'k=v; ', streamingUrl: 'http://s/stream/{}/{}' };

test('a media list plays across its albums in reply order, each track with its album', () => {
  const list = albumPlaylist(albums, 'audios');
  expect(list.map((t) => `${t.assetId}/${t.fileName}`)).toEqual(['2/a.wav', '2/b.wav', '3/c.wav']);
  expect(list[0]).toEqual({
    fileName: 'a.wav',
    displayName: 'A',
    duration: '00:01',
    assetId: 2,
    assetName: 'Second',
    artistName: 'Ada',
    imageUrl: 'i2',
    imageThumbUrl: 't2',
    redeemFile: 'second.zip',
    type: 'audios',
  });
});

test('a start waits for the load unless it names the current track; an empty list starts nothing', () => {
  const list = albumPlaylist(albums, 'audios');
  // The repeat flag is carried over from the current state, while trackPaused is true until the
  // stream has loaded.
  const fresh = mediaListStart(list, list[1], { selectedMedia: null, trackRepeat: true }, reply)!;
  expect(fresh).toEqual({
    asset: null,
    mediaData: { redeems: { audios: list } },
    mediaCookieString: 'k=v; ',
    streamingUrl: 'http://s/stream/{}/{}',
    selectedMedia: list[1],
    trackState: 1,
    trackPaused: true,
    trackRepeat: true,
  });
  // The selected track is a copy, so it must be recognised by its content and not by object
  // identity.
  const again = mediaListStart(
    list,
    list[1],
    { selectedMedia: { ...list[1] }, trackRepeat: false },
    reply,
  )!;
  expect(again.trackPaused).toBe(false);
  expect(
    mediaListStart([], list[0], { selectedMedia: null, trackRepeat: false }, reply),
  ).toBeNull();
});
