import { getOuterHTML } from 'domutils';

import { durationSeconds } from '@/collection/player/playerRules';
import type { MediaTrack } from '@/store';

import { mediaRecordOf } from '@/collection/mediaRedemption';

import {
  firstVideo,
  htmlLinkTarget,
  redemptionEnabled,
  selectTrack,
  sheetTrackUrl,
  ticketHtmlDocument,
  stepTrack,
} from '../seeMoreSheet';

const track = (fileName: string): MediaTrack => ({
  fileName,
  displayName: fileName,
  duration: '00:02',
  type: 'videos',
});

describe('the ticket text as a document', () => {
  test.each([
    ['a script after text', '<p>a<script>x()</script>b</p>', '<p>ab</p>'],
    [
      'handlers and styles',
      '<img src="p.png" onerror="x()" style="position:fixed">',
      '<img src="p.png">',
    ],
    [
      'upper-case handler',
      '<A HREF="https://a.test" ONCLICK="x()">l</A>',
      '<a href="https://a.test">l</a>',
    ],
    [
      'frames, forms, styles, comments',
      '<iframe src="e"></iframe><form><input></form><style>p{}</style><!-- c -->t',
      't',
    ],
    ['unclosed tags are closed', '<div><p>one <i>two', '<div><p>one <i>two</i></p></div>'],
    [
      'nested script in a kept tag',
      '<b><noscript><script>x</script></noscript>ok</b>',
      '<b>ok</b>',
    ],
  ])('%s', (_name, html, kept) => {
    expect(getOuterHTML(ticketHtmlDocument(html).children)).toBe(kept);
  });
});

describe('links of the ticket text', () => {
  test.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['HTTP://Example.test', 'http://example.test/'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['java\tscript:alert(1)', null],
    ['//evil.test/x', null],
    ['/relative/page', null],
    ['mailto:a@b.test', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (href, target) => {
    expect(htmlLinkTarget(href)).toBe(target);
  });
});

describe('when the sheet redeems', () => {
  test.each([
    [true, { id: 1, metadataUrl: 'http://m.test/1.json' }, true],
    [null, { id: 1, metadataUrl: 'http://m.test/1.json' }, false],
    [false, { id: 1, metadataUrl: 'http://m.test/1.json' }, false],
    [true, { id: 1, metadataUrl: 'null' }, false],
    [true, { id: 1, metadataUrl: '' }, false],
    [true, { metadataUrl: 'http://m.test/1.json' }, false],
  ])('reachable %s, %j → %s', (reachable, ticket, enabled) => {
    expect(redemptionEnabled(reachable, ticket)).toBe(enabled);
    expect(redemptionEnabled(reachable, ticket, false)).toBe(false);
  });
});

describe('the choice after a redemption', () => {
  const reply = { streamingUrl: 'http://s.test/stream/{}', cookies: {} };

  test.each([
    [
      'audios and videos',
      { redeems: { audios: [{ fileName: 'a.wav' }], videos: [{ fileName: 'v.webm' }] } },
      'v.webm',
    ],
    ['audio only', { redeems: { audios: [{ fileName: 'a.wav' }] } }, null],
    ['no lists at all', {}, null],
    ['not a document', 'oops', null],
  ])('%s: the first video, or none', (_name, document, chosen) => {
    expect(firstVideo(mediaRecordOf(document, reply))?.fileName ?? null).toBe(chosen);
  });
});

describe('tracks', () => {
  const list = [track('one.webm'), track('two.webm'), track('three.webm')];

  test.each([
    ['a tap on the playing track pauses it', list[0], false, list[0], true],
    ['a second tap plays it again', list[0], true, list[0], false],
    ['another track starts playing', list[0], false, list[1], false],
    ['from nothing, it plays', null, true, list[2], false],
  ])('%s', (_name, now, paused, tapped, pausedAfter) => {
    expect(selectTrack({ track: now, paused, userChose: false }, tapped)).toEqual({
      track: tapped,
      paused: pausedAfter,
      userChose: true,
    });
  });

  test.each([
    [list[0], -1, null],
    [list[0], 1, 'two.webm'],
    [list[2], 1, null],
    [list[2], -1, 'two.webm'],
    [track('gone.webm'), 1, null],
  ] as const)('from %j, step %s → %s', (from, step, to) => {
    expect(stepTrack(list, from, step)?.fileName ?? null).toBe(to);
  });

  test('the playable address fills the one place with the stem, percent-encoded', () => {
    expect(sheetTrackUrl('http://s.test/stream/{}', track('my clip.webm'), false)).toBe(
      'http://s.test/stream/my%20clip',
    );
  });

  test.each([
    ['02:05', 125],
    ['00:02:05', 125],
  ])('a duration of %s is %s s', (duration, seconds) => {
    expect(durationSeconds(duration)).toBe(seconds);
  });
});
