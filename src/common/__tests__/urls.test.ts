/*
 * These tests pin the exact strings that the two address builders return, so a changed parameter
 * order or a different encoding fails even where a server would accept both. The avatar cases
 * check that a seed stays inside one path segment, and the media cases check how file names are
 * filled into the `key` parameter and turned into Base64.
 */
import { getAvatarUrl, updateMediaUrlForIos } from '@/common/utils';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('getAvatarUrl', () => {
  it('builds the pattern address for the seed and size', () => {
    expect(getAvatarUrl('ann', 48, 'https://avatars.test')).toBe(
      'https://avatars.test/labs/isogrids/hexa16/ann?theme=heatwave&numcolors=4&size=48&fmt=svg',
    );
  });

  it.each`
    seed          | segment
    ${'a/b?c#d'}  | ${'a%2Fb%3Fc%23d'}
    ${'../x'}     | ${'..%2Fx'}
    ${'a&size=1'} | ${'a%26size%3D1'}
    ${'Zoë'}      | ${'Zo%C3%AB'}
  `('encodes the seed "$seed" as one path segment', ({ seed, segment }) => {
    // Parsing shows where each character ends up: an unescaped `?` or `#` would move text into the
    // search or hash, and a raw `../x` would collapse the path to `/labs/isogrids/x`.
    const url = new URL(getAvatarUrl(seed, 48, 'https://avatars.test'));
    expect(url.pathname).toBe(`/labs/isogrids/hexa16/${segment}`);
    expect(url.search).toBe('?theme=heatwave&numcolors=4&size=48&fmt=svg');
    expect(url.hash).toBe('');
  });
});

describe('updateMediaUrlForIos', () => {
  const STREAM = 'https://media.test/hls/master.m3u8';

  // With `both` set, the redeem name fills the first `{}` and the track name the second; otherwise
  // the track name takes the first and the second stays. Only a last extension is cut, so
  // `track.one.mp3` gives `track.one`, while the dot in `dir.v2/album` belongs to a folder. A
  // repeated `key` keeps its last value in its first place.
  it.each`
    case                                     | address                              | fileName           | redeemFile        | both     | expected
    ${'both names into the two places'}      | ${`${STREAM}?key={}/{}&t=1`}         | ${'track.one.mp3'} | ${'album.zip'}    | ${true}  | ${`${STREAM}?key=${b64('album/track.one')}&t=1`}
    ${'the track name only'}                 | ${`${STREAM}?t=1&key=a-{}-{}`}       | ${'song.m4a'}      | ${'album.zip'}    | ${false} | ${`${STREAM}?t=1&key=${b64('a-song-{}')}`}
    ${'a recurring name in its first place'} | ${`${STREAM}?key=x&t=1&key={}#frag`} | ${'v.mp4'}         | ${'r.zip'}        | ${true}  | ${`${STREAM}?key=${b64('r')}&t=1`}
    ${'names without an extension'}          | ${`${STREAM}?key={}/{}`}             | ${'track'}         | ${'dir.v2/album'} | ${true}  | ${`${STREAM}?key=${b64('dir.v2/album/track')}`}
    ${'replacement patterns as plain text'}  | ${`${STREAM}?key={}/{}`}             | ${'$&.mp3'}        | ${"$'.zip"}       | ${true}  | ${`${STREAM}?key=${b64("$'/$&")}`}
    ${'a name holding braces'}               | ${`${STREAM}?key={}/{}`}             | ${'t.mp3'}         | ${'{}.zip'}       | ${true}  | ${`${STREAM}?key=${b64('{}/t')}`}
    ${'no redeem file'}                      | ${`${STREAM}?key={}/{}`}             | ${'t.mp3'}         | ${undefined}      | ${true}  | ${`${STREAM}?key=${b64('/t')}`}
  `('$case', ({ address, fileName, redeemFile, both, expected }) => {
    expect(updateMediaUrlForIos(address, fileName, redeemFile, both)).toBe(expected);
  });

  it('places the Base64 text without percent-encoding', () => {
    const result = updateMediaUrlForIos(`${STREAM}?key={}`, '???>>>.mp3', null, false);
    expect(result).toBe(`${STREAM}?key=${b64('???>>>')}`);
    // The sample encodes to `Pz8/Pj4+`; without a `/` or `+` in it, the check above would pass
    // even if the text were percent-encoded.
    expect(b64('???>>>')).toMatch(/[/+]/);
  });

  it('leaves an address without a key parameter as it is', () => {
    expect(updateMediaUrlForIos(`${STREAM}?t=1`, 'a.mp3', 'b.zip')).toBe(`${STREAM}?t=1`);
    expect(updateMediaUrlForIos(STREAM, 'a.mp3', 'b.zip')).toBe(STREAM);
  });

  it('takes both names by default', () => {
    expect(updateMediaUrlForIos(`${STREAM}?key={}/{}`, 'a.mp3', 'b.zip')).toBe(
      `${STREAM}?key=${b64('b/a')}`,
    );
  });
});
