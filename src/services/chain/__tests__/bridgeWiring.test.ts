/*
 * Drives one pending withdrawal through handlePendingWithdrawalTx and follows its failure to the
 * places where it must show. The transaction list, the chain reads and the HTTP get are replaced,
 * while the store belongs to a test app. The stored wallet address selects the list, block 77
 * leads to the checkpoint query, and the empty chain document then makes the exit fail. What is
 * checked afterwards is the record update, the alert and the analytics event.
 */
import { Wallet } from 'ethers';

import { PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { setUserWiseValueInStorage } from '@/common/storage';
import { httpClient } from '@/net';
import { analyticsRecorder } from '@/platform/analytics/fake';
import { exitBuilderFake } from '@/platform/exitBuilder/fake';
import { getMetaTransactions, updateMetaTransaction } from '@/services/metaTransactions';
import { setAuthData } from '@/store';
import { createTestApp } from '@/testing/testApp';

import { chainService } from '..';
import { handlePendingWithdrawalTx } from '../bridgeService';

// Jest hoists this call above the imports, so the bridge code gets these functions too.
jest.mock('@/services/metaTransactions', () => ({
  createMetaTransaction: jest.fn(),
  getMetaTransactions: jest.fn(),
  updateMetaTransaction: jest.fn(async () => ({ status: 'success' })),
}));

const KEY = `0x${'42'.repeat(32)}`;
/**
 * Derived from the key, so the stored key and address belong together.
 */
const ADDRESS = new Wallet(KEY).address;
const BURN = `0x${'b'.repeat(64)}`;

afterAll(() => {
  jest.useRealTimers();
});

test('the app runs the pending exits of the signed-in wallet and shows its alert in the store', async () => {
  // The fixed clock gives the checkpoint time below a known age.
  jest.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
  const { store } = createTestApp();
  store.dispatch(
    setAuthData({
      id: 1007,
      requestToken: 'token-1007',
      requestSecret: 'secret-1007',
      roleId: null,
    }),
  );
  await setUserWiseValueInStorage(PRIVATE_KEY, KEY);
  await setUserWiseValueInStorage(WALLET_ADDRESS, ADDRESS);
  jest.mocked(getMetaTransactions).mockResolvedValue({
    list: [{ id: 8001, transactionHash: BURN, secondaryStatus: 0 }],
  });
  // A document without the root-chain manager: every exit fails before a node is asked.
  jest.spyOn(chainService, 'getBlockChainInfo').mockResolvedValue({});
  jest
    .spyOn(chainService, 'getPolygonProvider')
    .mockResolvedValue({ getTransaction: async () => ({ hash: BURN, blockNumber: 77 }) } as never);
  // `createdAt` is in seconds, hence the division; it lies 86,400 seconds before the fixed clock.
  const get = jest.spyOn(httpClient, 'get').mockResolvedValue({
    data: { message: 'success', createdAt: Date.UTC(2024, 11, 31) / 1000 },
    status: 200,
    statusText: 'OK',
    headers: {},
    url: '',
  });

  const run = handlePendingWithdrawalTx();
  // The run is started without awaiting it, since timers stand still until they are advanced here;
  // awaiting first could hang.
  await jest.advanceTimersByTimeAsync(20_000);
  // The run resolves to true even though its one exit failed.
  expect(await run).toBe(true);

  expect(getMetaTransactions).toHaveBeenCalledWith({ publicAddress: ADDRESS, secondaryStatus: 0 });
  // The inclusion query goes out with the HTTP client's defaults: nothing but the address.
  expect(get.mock.calls).toEqual([['http://127.0.0.1:8092/checkpoint/77']]);
  expect(exitBuilderFake.calls).toEqual([]);
  // The record moves from secondary status 0, which the list was asked for, to -1 with no second
  // hash.
  expect(updateMetaTransaction).toHaveBeenCalledWith({
    id: 8001,
    secondaryStatus: -1,
    secondaryTransactionHash: '',
  });
  expect(store.getState().customAlertMessage).toMatchObject({
    isModalVisible: true,
    singleButton: true,
    type: 'circleRedCross',
    titile: 'something went wrong',
    message: 'Failed to complete all the pending withdrawal transactions',
  });
  expect(analyticsRecorder.events('parent_withdrawal_failed')).toEqual([
    { kind: 'event', name: 'parent_withdrawal_failed', params: { id: 8001 } },
  ]);
});
