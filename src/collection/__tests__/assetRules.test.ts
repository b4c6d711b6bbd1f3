/*
 * Checks the plain rule functions behind the asset list, the details screen, the explorer view and
 * the media tabs, mostly as tables of inputs and expected results, with nothing rendered or
 * fetched. The small builders fill in only what a rule reads, so a case shows exactly which fields
 * decide its outcome. Two of the rules depend on earlier calls: a searcher remembers its previous
 * match, and the media lists take the previous state as an argument. Their tests therefore run
 * sequences of calls and compare the results along the way.
 */
import type { Collectible } from '@/store';

import { ipfsLink, transferRefusal } from '../assetMedia';
import {
  grownPageSize,
  pageSize,
  rowIcon,
  assetSearcher,
  toggleTypeId,
  transferRecord,
} from '../assetsList';
import { explorerPage } from '../explorerAddress';
import { applyMediaReply, EMPTY_TAB_LISTS, toggleAlbum } from '../mediaLists';

const asset = (fields: Partial<Collectible> & { id: number }): Collectible => fields;

describe('the filter chips', () => {
  it.each([
    ['Art, then Music, then Art again', ['2', '3', '2'], ['3']],
    ['and Music once more', ['2', '3', '2', '3'], []],
    ['taps keep their order', ['10', '0', '7'], ['10', '0', '7']],
  ])('%s', (_title, taps, selected) => {
    // Each tap works on the selection the previous one left: [] becomes ['2'], then ['2', '3'],
    // and the second '2' removes itself to leave ['3'].
    expect(taps.reduce<string[]>((now, id) => toggleTypeId(now, id), [])).toEqual(selected);
  });
});

describe('the growing pages', () => {
  it.each([
    // held, total → limit of the end-of-list fetch (null: nothing asked)
    [0, 0, null],
    [0, 120, 100],
    [50, 120, 100],
    [100, 120, 150],
    [120, 120, null],
    [24, 24, null],
  ])('%i held of %i → %p', (held, total, limit) => {
    // Holding 50 of 120 asks for 50 + 50 = 100. Holding none counts as a first page of 50 and so
    // asks for 100 as well. The limit may pass the total, as 150 does for 120, but once the size
    // reaches the total the answer is null, which is why 24 of 24 asks for nothing.
    expect(grownPageSize(held, total)).toBe(limit);
  });

  it('every other fetch asks for the rows held, or a first page of 50', () => {
    // A short list of 7 is asked for again as 7, and a list grown to 150 stays at 150, so a
    // repeated fetch does not cut off rows already loaded.
    expect([pageSize(0), pageSize(7), pageSize(150)]).toEqual([50, 7, 150]);
  });
});

describe('the search by name', () => {
  // Row 2 has no name and row 4 has a number for one; both are indexed as empty text. Only the
  // empty search keeps them, and '42' finds nothing. The cast is needed to get the number past the
  // type.
  const rows = [
    asset({ id: 1, name: 'Aurora Borealis' }),
    asset({ id: 2 }),
    asset({ id: 3, name: 'BOREAL tide' }),
    asset({ id: 4, name: 42 as unknown as string }),
  ];
  it.each([
    ['', [1, 2, 3, 4]],
    ['boreal', [1, 3]],
    ['AURORA', [1]],
    ['zzz', []],
    ['42', []],
  ])('"%s" keeps %p', (search, ids) => {
    expect(assetSearcher(rows)(search).map((r) => r.id)).toEqual(ids);
  });

  it('typing on and deleting back give the same rows as a fresh search', () => {
    const search = assetSearcher(rows);
    // The order matters, because a search narrows the previous result only when the new text
    // starts with the old one. 'borx' keeps no rows, and the 'bor' after it must go back to the
    // full list; reusing the empty result would lose rows 1 and 3. 'au' to 'a' shortens in the
    // same way, and 'tide' follows an empty search, which returns early and leaves the remembered
    // 'a' in place.
    const typed = ['b', 'bo', 'bor', 'bore', 'borx', 'bor', 'au', 'a', '', 'tide'];
    expect(typed.map((text) => search(text).map((r) => r.id))).toEqual(
      typed.map((text) => assetSearcher(rows)(text).map((r) => r.id)),
    );
  });
});

describe('a row', () => {
  it.each([
    [{ metadataUrl: 'x', mediaUrl: 'y' }, 'musical-notes-outline'],
    [{ mediaUrl: 'y' }, 'play-outline'],
    [{ metadataUrl: '' }, 'people-outline'],
    [{}, 'people-outline'],
  ])('%p shows %s', (fields, icon) => {
    // The metadata address is looked at first, so a row with both addresses shows the music icon.
    // An empty text counts as no address.
    expect(rowIcon(asset({ id: 1, ...fields }))).toBe(icon);
  });

  it('hands the transfer a trimmed record', () => {
    const full = asset({
      id: 9,
      name: 'N',
      imageUrl: 'i',
      imageThumbUrl: 't',
      artist: { name: 'A' },
      artistId: 4,
      assetStatus: 1,
      assetType: 2,
      chainType: 'MATIC',
      contractAddress: '0xc',
      contractTokenId: '5',
      publicAddress: '0xp',
      description: 'left out',
      metadataUrl: 'left out',
    });
    // `toEqual` fails on an extra key that holds a value, so a copied description or metadata
    // address would be caught here. The one id has to appear three times: as `id`, as `assetId`
    // and inside `asset`.
    expect(transferRecord(full)).toEqual({
      artist: { name: 'A' },
      artistId: 4,
      asset: { id: 9, imageThumbUrl: 't', imageUrl: 'i', name: 'N' },
      assetId: 9,
      assetStatus: 1,
      assetType: 2,
      chainType: 'MATIC',
      contractAddress: '0xc',
      contractTokenId: '5',
      id: 9,
      publicAddress: '0xp',
    });
  });
});

describe('the details screen', () => {
  it.each([
    [{ contractTokenId: '5', contractAddress: '0xc' }, null],
    [
      { contractTokenId: '5' },
      'No contract Address attached to asset, so transfer is unavailable.',
    ],
    [{ contractAddress: '0xc' }, 'No token ID attached to asset, so transfer is unavailable.'],
    [{ contractTokenId: '' }, 'No token ID attached to asset, so transfer is unavailable.'],
  ])('transfer of %p: %p', (fields, refusal) => {
    // The token ID is checked before the contract address, so the last case, which lacks both,
    // names the token ID.
    expect(transferRefusal(fields)).toBe(refusal);
  });

  it.each([
    [
      'ipfs://QmYwAPJzv5CZsnA625s3Xf2nemtYgPpHdWEz79ojWnPbdG/a.png',
      'http://gw/ipfs/QmYwAPJzv5CZsnA625s3Xf2nemtYgPpHdWEz79ojWnPbdG/a.png',
    ],
    ['ipfs://not-a-cid', null],
    ['', null],
    [undefined, null],
  ])('IPFS link %p opens %p', (link, address) => {
    // The conversion throws on a link it cannot use, and `ipfsLink` turns that into null. Passing
    // the gateway keeps the expected address independent of the build settings.
    expect(ipfsLink(link, 'http://gw')).toBe(address);
  });
});

describe('the explorer view opens web pages only', () => {
  it.each([
    ['http://127.0.0.1:8092/explorer/polygon/token/0xc?a=1', true],
    ['https://example.org/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['ftp://host/x', false],
    ['not a url', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', (address, opened) => {
    // Only opened or refused is compared, since the function returns the address as the URL parser
    // writes it. 'javascript:alert(1)' parses well and is refused for its protocol, while 'not a
    // url' fails in the parser itself.
    expect(explorerPage(address) !== null).toBe(opened);
  });
});

describe('the media lists', () => {
  const album = (id: number, files: string[]) => ({
    id,
    name: `Album ${id}`,
    artistName: 'A',
    redeemFile: `album-${id}.zip`,
    audios: files.map((fileName) => ({ fileName, displayName: fileName, duration: '00:01' })),
  });
  const reply = (albums: ReturnType<typeof album>[], count = albums.length) => ({
    count,
    list: albums,
    cookies: { s: '1' },
    streamingUrl: 'u/{}/{}',
  });

  it('a reply without albums changes nothing; a new album starts collapsed; others keep theirs', () => {
    const first = applyMediaReply(EMPTY_TAB_LISTS, reply([album(1, ['a.wav'])]), 'audios');
    // `toBe` asks for the very same object, not an equal copy, so an empty reply hands back the
    // state it was given.
    expect(applyMediaReply(EMPTY_TAB_LISTS, reply([], 0), 'audios')).toBe(EMPTY_TAB_LISTS);
    const opened = toggleAlbum(first, 1);
    expect(applyMediaReply(opened, reply([], 0), 'audios')).toBe(opened);
    // Album 1 was opened while first in the list and now comes second, so its flag can only
    // survive if it is matched by id rather than by position.
    const next = applyMediaReply(
      opened,
      reply([album(2, ['b.wav']), album(1, ['a.wav'])]),
      'audios',
    );
    expect(next.albums!.map((a) => [a.id, a.isExpanded])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(next.playlist.map((t) => [t.assetId, t.fileName, t.redeemFile, t.type])).toEqual([
      [2, 'b.wav', 'album-2.zip', 'audios'],
      [1, 'a.wav', 'album-1.zip', 'audios'],
    ]);
    expect(next.mediaCookieString).toBe('s=1; ');
  });
});
