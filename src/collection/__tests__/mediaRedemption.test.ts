import type { MediaTrack } from '@/store';

import {
  chainName,
  explorerLinks,
  mediaRecordOf,
  redeemMedia,
  redemptionFailureText,
  redemptionMessage,
  type RedemptionEffects,
} from '../mediaRedemption';

const types = (list: MediaTrack[]) => list.map((t) => [t.fileName, t.type]);

describe('chain texts and explorer pages', () => {
  test.each([
    ['MATIC', 'Polygon', 'http://127.0.0.1:8092/explorer/polygon'],
    ['ETH', 'Ethereum', 'http://127.0.0.1:8092/explorer/ethereum'],
    [undefined, 'Ethereum', 'http://127.0.0.1:8092/explorer/ethereum'],
  ])('%s', (chainType, name, base) => {
    // Anything other than 'MATIC' is treated as Ethereum, a missing chain type included.
    expect(chainName(chainType)).toBe(name);
    expect(explorerLinks({ chainType, contractAddress: '0xc0ffee', contractTokenId: 7 })).toEqual({
      contract: `${base}/token/0xc0ffee`,
      token: `${base}/token/0xc0ffee?a=7`,
    });
  });
});

describe('the media record', () => {
  const reply = { streamingUrl: 's/{}', cookies: { a: '1', b: '2' } };

  test('lists typed, all media audios then videos, other fields kept, the last cookie first', () => {
    const record = mediaRecordOf(
      {
        description: 'd',
        extra: 1,
        redeems: { audios: [{ fileName: 'a.wav' }], videos: [{ fileName: 'v.webm' }], more: 2 },
      },
      reply,
    );
    // `allMedia` joins the two lists with audios first, and each track gets its type from the list
    // it came from, since the document's entries carry none.
    expect(types(record.mediaData.redeems.allMedia)).toEqual([
      ['a.wav', 'audios'],
      ['v.webm', 'videos'],
    ]);
    // Fields the code does not know, both at the top of the document and inside `redeems`, must
    // pass through.
    expect(record.mediaData).toMatchObject({ description: 'd', extra: 1, redeems: { more: 2 } });
    // Each later cookie goes in front of the earlier ones and every pair ends in '; ', so a then b
    // gives 'b=2; a=1; '.
    expect(record.mediaCookieString).toBe('b=2; a=1; ');
    expect(record.streamingUrl).toBe('s/{}');
  });

  test.each([
    [
      'audios only, no videos list',
      { redeems: { audios: [{ fileName: 'a.wav' }] } },
      ['a.wav'],
      [],
    ],
    ['no redeems', { description: 'd' }, [], []],
    ['not a document', 'not json', [], []],
    [
      'a list holding a non-record',
      { redeems: { videos: [null, { fileName: 'v.webm' }] } },
      [],
      ['v.webm'],
    ],
  ])('%s: a missing list is empty', (_name, document, audios, videos) => {
    // A document that is plain text is read as an empty one, and the null entry is dropped, so the
    // list of two gives one track.
    const { redeems } = mediaRecordOf(document, reply).mediaData;
    expect(redeems.audios.map((t) => t.fileName)).toEqual(audios);
    expect(redeems.videos.map((t) => t.fileName)).toEqual(videos);
    expect(redeems.allMedia).toHaveLength(audios.length + videos.length);
  });
});

describe('one redemption', () => {
  const asset = { id: 7001, metadataUrl: 'http://m.test/7001.json' };
  const effects = (over: Partial<RedemptionEffects> = {}): RedemptionEffects => ({
    now: () => 1_700_000_000_000,
    // The signature contains the message it was made from, so the request check also proves that
    // the text signed is the text sent.
    sign: (message) => ({ signature: `sig(${message})` }),
    redeem: jest.fn(async () => ({ streamingUrl: 'http://s.test/{}', cookies: {} })),
    fetchDocument: jest.fn(async () => ({ redeems: { videos: [{ fileName: 'clip.webm' }] } })),
    signingTarget: 0,
    ...over,
  });

  test('signs the message with the address as held and redeems the asset', async () => {
    // Version, address, asset id and time are joined by underscores, and the address keeps its
    // mixed case.
    expect(redemptionMessage('0xAbC', 3002, 1700000000000)).toBe('1_0xAbC_3002_1700000000000');
    const fx = effects();
    const record = await redeemMedia(asset, '0xAbC', fx);
    const message = '1_0xAbC_7001_1700000000000';
    expect(fx.redeem).toHaveBeenCalledWith({
      assetId: 7001,
      message,
      signature: `sig(${message})`,
      signingTarget: 0,
    });
    expect(fx.fetchDocument).toHaveBeenCalledWith('http://m.test/7001.json');
    expect(types(record.mediaData.redeems.videos)).toEqual([['clip.webm', 'videos']]);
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
    // Without a signature the run stops before redeeming. A reply without a stream fails with the
    // backend's own words, and a rejected document fetch passes through unchanged.
    await expect(
      redeemMedia(asset, '0xAbC', effects(over as Partial<RedemptionEffects>)),
    ).rejects.toThrow(message);
  });

  test.each([
    [
      'an HTTP failure carrying the backend text',
      { message: 'x', response: { data: { error: 'Refused' } } },
      'Refused',
    ],
    ['the client record of a failure', { error: 'Service Unavailable' }, 'Service Unavailable'],
    ['a thrown error', new Error('Could not sign'), 'Could not sign'],
  ])('the banner describes %s', (_name, error, text) => {
    // The backend's text is preferred, so the first case gives 'Refused' and not 'x'; next comes
    // an `error` text on the object itself, and only then its `message`.
    expect(redemptionFailureText(error)).toBe(text);
  });
});
