import { httpClient } from '@/net';
import { persistor, setSelectedNetwork, store } from '@/store';

import { getBlockChainInfo } from '..';

afterAll(() => {
  persistor.pause();
});

test('the document of the selected network comes through the default HTTP client, headers empty', async () => {
  const get = jest
    .spyOn(httpClient, 'get')
    .mockImplementation(async (url: string) => ({ data: { Main: { RPC: `rpc of ${url}` } } }));
  store.dispatch(setSelectedNetwork('localhost:8090'));
  expect((await getBlockChainInfo()).Main?.RPC).toBe(
    'rpc of http://localhost:8090/blockchain-info.json',
  );
  store.dispatch(setSelectedNetwork('localhost:8091'));
  expect((await getBlockChainInfo()).Main?.RPC).toBe(
    'rpc of http://localhost:8091/blockchain-info.json',
  );
  store.dispatch(setSelectedNetwork('localhost:8090'));
  await getBlockChainInfo();
  expect(get).toHaveBeenCalledTimes(2);
  expect(get.mock.calls.every((call) => call.length === 1)).toBe(true);
  expect(httpClient.defaults.headers.common).toMatchObject({ requestToken: '', signature: '' });
});
