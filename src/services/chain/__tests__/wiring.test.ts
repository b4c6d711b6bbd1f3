/*
 * Checks the exported getBlockChainInfo with the real store and HTTP client wiring; the client's
 * get is stubbed to echo its URL, so each answer names the address it was read from.
 */
import { httpClient } from '@/net';
import { setSelectedNetwork } from '@/store';
import { createTestApp } from '@/testing/testApp';

import { getBlockChainInfo } from '..';

test('the document of the selected network comes through the default HTTP client, headers empty', async () => {
  const { store } = await createTestApp().ready();
  const get = jest.spyOn(httpClient, 'get').mockImplementation(async (url: string) => ({
    data: { Main: { RPC: `rpc of ${url}` } },
    status: 200,
    statusText: 'OK',
    headers: {},
    url,
  }));
  const rpcFor = async (network: string) => {
    store.dispatch(setSelectedNetwork(network));
    return (await getBlockChainInfo()).Main?.RPC;
  };
  expect(await rpcFor('localhost:8090')).toBe('rpc of http://localhost:8090/blockchain-info.json');
  expect(await rpcFor('localhost:8091')).toBe('rpc of http://localhost:8091/blockchain-info.json');
  // Only the production id takes the production site; any other id takes the test site.
  expect(await rpcFor('tickets.unknown:1')).toBe(
    'rpc of http://localhost:8090/blockchain-info.json',
  );
  await rpcFor('localhost:8090');
  // Four reads make three requests: the unknown id is fetched although its URL equals the first
  // one, and the return to localhost:8090 is served from what was held.
  expect(get).toHaveBeenCalledTimes(3);
  // A single argument means no per-request headers or options were passed.
  expect(get.mock.calls.every((call) => call.length === 1)).toBe(true);
  expect(httpClient.defaults.headers).toMatchObject({ requestToken: '', signature: '' });
  get.mockRestore();
});
