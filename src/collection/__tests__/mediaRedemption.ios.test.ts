/*
 * Runs the redemption with the app's own effects on iOS, so the message is really signed with the
 * test key, while the backend call and `fetch` are replaced. Each test sets the backend's reply
 * and the document's answer first, then checks the request sent, the record built or the error
 * thrown.
 */
import { startRedeemAsset } from '@/services/media';

import { fetchMetadataDocument, liveRedemption, redeemMedia } from '../mediaRedemption';

// Only the redeeming call is replaced; `signingTarget` stays real, since its iOS value is what the
// first test checks.
jest.mock('@/services/media', () => ({
  ...jest.requireActual('@/services/media'),
  startRedeemAsset: jest.fn(),
}));
const mockRedeem = startRedeemAsset as jest.Mock;

// Dev data only: a key made for this test.
const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';

const answer = (body: string, status = 200) =>
  (global.fetch = jest.fn(async () => new Response(body, { status })) as typeof fetch);

beforeEach(() => mockRedeem.mockReset());

test('on iOS the redemption asks for the Base64 key form (signing target 1)', async () => {
  mockRedeem.mockResolvedValue({ streamingUrl: 'http://w/stream?key={}&v=1', cookies: { a: '1' } });
  answer('{"redeems":{"audios":[{"fileName":"t.wav"}]}}');
  // The clock alone is overridden, so that the time inside the signed message is known.
  const record = await redeemMedia(
    { id: 3002, metadataUrl: 'http://w/metadata/3002.json' },
    ADDRESS,
    { ...liveRedemption(KEY), now: () => 1700000000000 },
  );
  // The signature is checked by its form: `0x` and 130 hex digits, which is 65 bytes.
  expect(mockRedeem).toHaveBeenCalledWith({
    assetId: 3002,
    message: `1_${ADDRESS}_3002_1700000000000`,
    signature: expect.stringMatching(/^0x[0-9a-f]{130}$/),
    signingTarget: 1,
  });
  // Comparing the whole argument list shows that the address is passed alone, without options or
  // headers.
  expect(jest.mocked(global.fetch).mock.calls[0]).toEqual(['http://w/metadata/3002.json']);
  expect(record.mediaData.redeems.audios).toEqual([{ fileName: 't.wav', type: 'audios' }]);
});

test.each([
  ['a refusal', { error: 'Signature does not match' }, '{}', 'Signature does not match'],
  [
    'a document that is not JSON',
    { streamingUrl: 's/{}' },
    '<html>',
    'The asset metadata is not a JSON document',
  ],
])('%s fails the redemption with a clear message', async (_title, reply, body, message) => {
  // The refusal has no stream address, so that run stops before the document is fetched and its
  // body '{}' is never read.
  mockRedeem.mockResolvedValue(reply);
  answer(body);
  await expect(
    redeemMedia({ id: 1, metadataUrl: 'http://w/m.json' }, ADDRESS, liveRedemption(KEY)),
  ).rejects.toThrow(message);
});

test('a document answered with an error status fails with that status', async () => {
  answer('gone', 404);
  await expect(fetchMetadataDocument('http://w/m.json')).rejects.toThrow(/^404/);
});
