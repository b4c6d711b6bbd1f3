import { getOuterHTML } from 'domutils';

import { durationSeconds } from '@/collection/player/playerRules';
import type { MediaTrack } from '@/store';

import {
  chainName,
  firstVideo,
  htmlLinkTarget,
  mediaRecordOf,
  redeemTicketMedia,
  redemptionEnabled,
  selectTrack,
  sheetTrackUrl,
  ticketHtmlDocument,
  stepTrack,
  tokenUrls,
  type RedemptionEffects,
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

describe('chain texts and explorer pages', () => {
  test.each([
    ['MATIC', 'Polygon', 'http://127.0.0.1:8092/explorer/polygon'],
    ['ETH', 'Ethereum', 'http://127.0.0.1:8092/explorer/ethereum'],
    [undefined, 'Ethereum', 'http://127.0.0.1:8092/explorer/ethereum'],
  ])('%s', (chainType, name, base) => {
    expect(chainName(chainType)).toBe(name);
    expect(tokenUrls({ chainType, contractAddress: '0xc0ffee', contractTokenId: '7' })).toEqual({
      contract: `${base}/token/0xc0ffee`,
      token: `${base}/token/0xc0ffee?a=7`,
    });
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

describe('the media record', () => {
  const reply = { streamingUrl: 'http://s.test/stream/{}', cookies: { a: '1', b: '2' } };

  test('lists typed, all media audios then videos, the last cookie first', () => {
    const record = mediaRecordOf(
      {
        description: 'd',
        redeems: { audios: [{ fileName: 'a.wav' }], videos: [{ fileName: 'v.webm' }] },
      },
      reply,
    );
    expect(record.mediaData.allMedia.map((t) => [t.fileName, t.type])).toEqual([
      ['a.wav', 'audios'],
      ['v.webm', 'videos'],
    ]);
    expect(record.mediaCookieString).toBe('b=2; a=1; ');
    expect(firstVideo(record)?.fileName).toBe('v.webm');
  });

  test.each([
    ['audio only', { redeems: { audios: [{ fileName: 'a.wav' }] } }],
    ['no lists at all', {}],
    ['not a document', 'oops'],
  ])('%s: no video is chosen', (_name, document) => {
    const record = mediaRecordOf(document, reply);
    expect(record.mediaData.redeems.videos).toEqual([]);
    expect(firstVideo(record)).toBeNull();
  });
});

describe('one redemption', () => {
  const ticket = { id: 7001, metadataUrl: 'http://m.test/7001.json' };
  const effects = (over: Partial<RedemptionEffects> = {}): RedemptionEffects => ({
    now: () => 1_700_000_000_000,
    sign: (message) => ({ signature: `sig(${message})` }),
    redeem: jest.fn(async () => ({ streamingUrl: 'http://s.test/{}', cookies: {} })),
    fetchDocument: jest.fn(async () => ({ redeems: { videos: [{ fileName: 'clip.webm' }] } })),
    signingTarget: 0,
    ...over,
  });

  test('signs the message with the address as held and redeems the ticket', async () => {
    const fx = effects();
    const record = await redeemTicketMedia(ticket, '0xAbC', fx);
    const message = '1_0xAbC_7001_1700000000000';
    expect(fx.redeem).toHaveBeenCalledWith({
      assetId: 7001,
      message,
      signature: `sig(${message})`,
      signingTarget: 0,
    });
    expect(fx.fetchDocument).toHaveBeenCalledWith('http://m.test/7001.json');
    expect(firstVideo(record)?.fileName).toBe('clip.webm');
  });

  test.each([
    ['signing fails', { sign: () => undefined }, /sign/],
    [
      'a reply without a stream',
      { redeem: async () => ({ error: 'Asset not held by this wallet' }) },
      /^Asset not held by this wallet$/,
    ],
    [
      'the document cannot be read',
      { fetchDocument: async () => Promise.reject(new Error('404 Not Found')) },
      /404/,
    ],
  ])('%s: the run fails with its message', async (_name, over, message) => {
    await expect(
      redeemTicketMedia(ticket, '0xAbC', effects(over as Partial<RedemptionEffects>)),
    ).rejects.toThrow(message);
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
