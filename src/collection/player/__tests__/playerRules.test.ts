/*
 * Checks the player's pure rules with tables of inputs and results, needing neither a store nor a
 * rendered component. The playlist rules work together: rotate puts the selected track first,
 * passPosition counts how far the pass has come, and endOfTrack uses the stored last key to choose
 * between moving on and stopping. The remaining tables cover the stream address, the cookie text,
 * times, repeat, shuffle and the displayed track details.
 */
import { formatTime } from '@/common/utils';
import type { Collectible, MediaTrack } from '@/store';

import {
  cookieText,
  durationSeconds,
  elapsedText,
  endOfTrack,
  neighbour,
  nextRepeatMode,
  passPosition,
  playableUrl,
  rotate,
  shuffled,
  trackInfo,
  trackKey,
} from '../playerRules';

/**
 * Gives every track album id 7 unless extra overrides it, so the file name is what sets A, B and C
 * apart.
 */
const track = (fileName: string, extra: Partial<MediaTrack> = {}): MediaTrack => ({
  fileName,
  displayName: fileName,
  duration: '00:01',
  type: 'audios',
  assetId: 7,
  ...extra,
});
const A = track('a.wav');
const B = track('b.wav');
const C = track('c.wav');
/**
 * Builds the expected iOS key from readable text, so the table shows what is encoded.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const ASSET = { id: 7, name: 'Album' } as Collectible;

describe('the playable address', () => {
  const listTrack = track('01 Intro.mp3', { redeemFile: 'My Album.zip' });
  // Only the last extension is dropped: take.two.mov gives take.two. Android encodes each name by
  // itself, so a space becomes %20 while the slash between the places stays. iOS fills the places
  // first and then encodes the whole key in base64, leaving the other query parameters alone. A
  // missing template, track or file name gives an empty string.
  it.each`
    case                                    | template                               | media                      | asset    | ios      | expected
    ${'Android, a media-list track'}        | ${'http://s/stream/{}/{}'}             | ${listTrack}               | ${null}  | ${false} | ${'http://s/stream/My%20Album/01%20Intro'}
    ${'Android, a details track'}           | ${'http://s/stream/{}'}                | ${track('take.two.mov')}   | ${ASSET} | ${false} | ${'http://s/stream/take.two'}
    ${'Android, characters kept unencoded'} | ${'http://s/stream/{}'}                | ${track("a-b_c.!~*'().x")} | ${ASSET} | ${false} | ${"http://s/stream/a-b_c.!~*'()"}
    ${'Android, a name without a dot'}      | ${'http://s/stream/{}'}                | ${track('plain')}          | ${ASSET} | ${false} | ${'http://s/stream/plain'}
    ${'iOS, only the key changes'}          | ${'http://s/stream?a=1&key={}/{}&v=1'} | ${listTrack}               | ${null}  | ${true}  | ${`http://s/stream?a=1&key=${b64('My Album/01 Intro')}&v=1`}
    ${'iOS, one place for a details track'} | ${'http://s/stream?key={}&v=1'}        | ${track('take.two.mov')}   | ${ASSET} | ${true}  | ${`http://s/stream?key=${b64('take.two')}&v=1`}
    ${'no template'}                        | ${null}                                | ${listTrack}               | ${null}  | ${false} | ${''}
    ${'no track'}                           | ${'http://s/stream/{}'}                | ${null}                    | ${null}  | ${false} | ${''}
    ${'a track without a file name'}        | ${'http://s/stream/{}'}                | ${track('')}               | ${ASSET} | ${true}  | ${''}
  `('$case', ({ template, media, asset, ios, expected }) => {
    expect(playableUrl(template, media, asset, ios)).toBe(expected);
  });
});

describe('the cookie text', () => {
  // Pairs come out in reverse order of insertion, and each one, the last included, ends with "; ".
  it.each`
    cookies                                  | text
    ${{ a: '1', b: '2' }}                    | ${'b=2; a=1; '}
    ${{ 'zt-user': '7', 'zt-stream': 'ab' }} | ${'zt-stream=ab; zt-user=7; '}
    ${{}}                                    | ${''}
    ${undefined}                             | ${''}
  `('$cookies gives "$text"', ({ cookies, text }) => {
    expect(cookieText(cookies)).toBe(text);
  });
});

describe('durations', () => {
  // Two parts are minutes and seconds, three include hours: '03:25' is 3 * 60 + 25 = 205 and
  // '01:02:03' is 3600 + 120 + 3 = 3723. Text that isn't a time counts as 0 seconds but is shown
  // unchanged; only a leading '00:' hour is removed.
  it.each`
    duration      | seconds | shown
    ${'00:03:25'} | ${205}  | ${'03:25'}
    ${'03:25'}    | ${205}  | ${'03:25'}
    ${'01:02:03'} | ${3723} | ${'01:02:03'}
    ${'3:05'}     | ${185}  | ${'3:05'}
    ${'soon'}     | ${0}    | ${'soon'}
    ${undefined}  | ${0}    | ${undefined}
  `('"$duration" lasts $seconds s and shows "$shown"', ({ duration, seconds, shown }) => {
    expect(durationSeconds(duration)).toBe(seconds);
    expect(formatTime(duration)).toBe(shown);
  });

  // Fractions are cut off, not rounded, so 65.9 shows 01:05. The hour part is missing at 3599 and
  // present at 3723.
  it.each`
    seconds      | text
    ${0}         | ${'00:00'}
    ${undefined} | ${'00:00'}
    ${65.9}      | ${'01:05'}
    ${3599}      | ${'59:59'}
    ${3723}      | ${'01:02:03'}
  `('$seconds s elapsed shows $text', ({ seconds, text }) => {
    expect(elapsedText(seconds)).toBe(text);
  });
});

describe('the pass through a playlist', () => {
  it('rotates at every selection and counts the pass, [A, B, C] started at B', () => {
    const started = rotate([A, B, C], B)!;
    expect(started).toEqual([B, C, A]);
    // A null last key starts a pass: the final entry of the rotated list, A, becomes its end.
    const first = passPosition(started, null);
    expect(first).toEqual({ lastTrack: trackKey(A), playedCount: 1 });
    const second = rotate(started, C)!;
    expect(second).toEqual([C, A, B]);
    // The last key stays fixed while the list turns, so the count is the length minus its index: A
    // is at index 1 of [C, A, B], giving 3 - 1 = 2.
    expect(passPosition(second, first.lastTrack).playedCount).toBe(2);
    const third = rotate(second, A)!;
    expect(passPosition(third, first.lastTrack).playedCount).toBe(3);
    expect(endOfTrack(0, third, A, first.lastTrack)).toEqual({ kind: 'stop' });
  });

  it('a track that is not listed is not rotated; a lost last key starts a new pass', () => {
    expect(rotate([A, B], C)).toBeNull();
    // A key that is no longer in the list can't mark the end, so the final entry takes its place
    // and the count restarts at 1.
    expect(passPosition([A, B], 'gone')).toEqual({ lastTrack: trackKey(B), playedCount: 1 });
  });

  it('tells tracks apart by album and file, the album id as number or text', () => {
    const other = track('a.wav', { assetId: 8 });
    // Both tracks are called a.wav, so only the album id can pick the right one, and '7' has to
    // match 7.
    expect(rotate([other, A], track('a.wav', { assetId: '7' }))).toEqual([A, other]);
  });
});

describe('the end of a track', () => {
  // In mode 0 the last key decides, not the place in the list: with [C, A, B] the track C stops
  // the pass although A follows it. Mode 1 ignores the last key and moves on. The result is 'none'
  // for mode 2 and for mode 1 with one track, the same cases in which nextRepeatMode turns
  // trackRepeat on.
  it.each`
    mode | list         | current | last           | result
    ${0} | ${[A, B, C]} | ${A}    | ${trackKey(C)} | ${{ kind: 'select', track: B }}
    ${0} | ${[C, A, B]} | ${C}    | ${trackKey(C)} | ${{ kind: 'stop' }}
    ${0} | ${[A]}       | ${A}    | ${null}        | ${{ kind: 'stop' }}
    ${1} | ${[A, B]}    | ${A}    | ${trackKey(A)} | ${{ kind: 'select', track: B }}
    ${1} | ${[A]}       | ${A}    | ${null}        | ${{ kind: 'none' }}
    ${2} | ${[A, B, C]} | ${A}    | ${null}        | ${{ kind: 'none' }}
    ${0} | ${null}      | ${A}    | ${null}        | ${{ kind: 'stop' }}
  `('mode $mode, case $#', ({ mode, list, current, last, result }) => {
    expect(endOfTrack(mode, list, current, last)).toEqual(result);
  });

  it('mode 1 with [A, B] goes A, B, A, B without end', () => {
    let list = [A, B];
    let now = A;
    const seen = [];
    for (let i = 0; i < 4; i++) {
      // B is passed as the last key on every turn, so a mode 1 that respected it would stop at the
      // second step. The throw also narrows the type, which makes step.track available below.
      const step = endOfTrack(1, list, now, trackKey(B));
      if (step.kind !== 'select') throw new Error('stopped');
      now = step.track;
      // The list has to be rotated after each step, as it is on a real selection, to keep the
      // current track first.
      list = rotate(list, now)!;
      seen.push(now.fileName);
    }
    expect(seen).toEqual(['b.wav', 'a.wav', 'b.wav', 'a.wav']);
  });
});

describe('next and previous', () => {
  // Steps wrap at both ends: -1 from A gives C and 1 from C gives A. With fewer than two tracks
  // there is no neighbour and the result is null, even for an empty list without a current track.
  it.each`
    list         | current | step  | expected
    ${[A, B, C]} | ${A}    | ${1}  | ${B}
    ${[A, B, C]} | ${A}    | ${-1} | ${C}
    ${[A, B, C]} | ${C}    | ${1}  | ${A}
    ${[A, B, C]} | ${B}    | ${1}  | ${C}
    ${[A]}       | ${A}    | ${1}  | ${null}
    ${[]}        | ${null} | ${-1} | ${null}
  `('step $step in a list of $list.length', ({ list, current, step, expected }) => {
    expect(neighbour(list, current, step)).toBe(expected);
  });
});

describe('repeat and shuffle', () => {
  // trackRepeat goes on as soon as one track is to repeat: in mode 2, or already in mode 1 when
  // the list has a single track. Moving to mode 1 with 3 tracks leaves the flag out.
  it.each`
    mode | length | next
    ${0} | ${3}   | ${{ mode: 1 }}
    ${0} | ${1}   | ${{ mode: 1, trackRepeat: true }}
    ${1} | ${3}   | ${{ mode: 2, trackRepeat: true }}
    ${2} | ${3}   | ${{ mode: 0, trackRepeat: false }}
  `('mode $mode with $length tracks', ({ mode, length, next }) => {
    expect(nextRepeatMode(mode, length)).toEqual(next);
  });

  it('shuffles every track into a new order, the current one kept when it comes first', () => {
    // Feeds two fixed draws and then 0. The resulting order isn't asserted, only that no track is
    // lost or doubled.
    const seq = [0.1, 0.9];
    const order = shuffled([A, B, C], () => seq.shift() ?? 0);
    expect(order).toHaveLength(3);
    expect(new Set(order)).toEqual(new Set([A, B, C]));
    // Draws just under 1 keep every track in place, which the shuffle test of the tab bar relies
    // on.
    expect(shuffled([A, B, C], () => 0.999)).toEqual([A, B, C]);
  });
});

describe('what the player shows of a track', () => {
  // Artwork is taken from the track picture, then the album picture, then the thumbnail. When an
  // asset is given its own values win, so the 'no' entries must not appear. An empty displayName
  // counts as missing and the album name becomes the title. Each row checks only the fields it
  // lists.
  it.each`
    case                             | media                                                                                     | asset                                                                | expected
    ${'the track picture first'}     | ${track('a', { trackImgUrl: 't', imageUrl: 'i' })}                                        | ${null}                                                              | ${{ artwork: 't' }}
    ${'the album picture'}           | ${track('a', { imageUrl: 'i', imageThumbUrl: 'th', artistName: 'Ann', assetName: 'Al' })} | ${null}                                                              | ${{ artwork: 'i', artist: 'Ann', album: 'Al' }}
    ${'the thumbnail last'}          | ${track('a', { imageThumbUrl: 'th' })}                                                    | ${null}                                                              | ${{ artwork: 'th' }}
    ${"the asset's, when it is set"} | ${track('a', { imageUrl: 'no', artistName: 'no' })}                                       | ${{ id: 1, name: 'N', imageThumbUrl: 'at', artist: { name: 'Bo' } }} | ${{ artwork: 'at', artist: 'Bo', album: 'N' }}
    ${'the album name as title'}     | ${track('a', { displayName: '', assetName: 'Al' })}                                       | ${null}                                                              | ${{ title: 'Al' }}
  `('$case', ({ media, asset, expected }) => {
    expect(trackInfo(media, asset)).toEqual(expect.objectContaining(expected));
  });
});
