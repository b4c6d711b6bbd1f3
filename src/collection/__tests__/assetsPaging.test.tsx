import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getAssets, type AssetsQuery, type AssetsReply } from '@/services';
import { setAssets, type Collectible } from '@/store';
import { createTestApp, renderWithApp, type TestApp } from '@/testing/testApp';
import { ZTRefresh } from '@/ui';

import { AssetsList } from '../AssetsList';

jest.mock('@/app/navigation/typed', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('@/wallet/useWallet', () => ({
  useWallet: () => ({ walletAddress: '0x00000000000000000000000000000000000000aa' }),
}));
jest.mock('@/services', () => ({ ...jest.requireActual('@/services'), getAssets: jest.fn() }));

const TOTAL = 120;
const rows = (n: number): Collectible[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Asset ${i + 1}`,
    contractTokenId: '1',
  }));

let app: TestApp;
/** Each request waits until the test answers it, as the backend would, with that many rows. */
const pending: { limit: number; answer: () => void }[] = [];
const limits = () => jest.mocked(getAssets).mock.calls.map(([query]) => query.limit);

beforeEach(() => {
  pending.length = 0;
  jest
    .mocked(getAssets)
    .mockReset()
    .mockImplementation(
      (query: AssetsQuery) =>
        new Promise<AssetsReply>((resolve) => {
          const limit = query.limit ?? 0;
          pending.push({
            limit,
            answer: () => {
              const list = rows(Math.min(limit, TOTAL));
              app.store.dispatch(setAssets(list));
              resolve({ list, count: TOTAL });
            },
          });
        }),
    );
});

// The query cache tells the list on a later turn.
async function settle() {
  for (let tick = 0; tick < 3; tick++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}
async function answerNext() {
  await act(async () => {
    pending.shift()!.answer();
  });
  await settle();
}
const reachEnd = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
async function pull() {
  act(() => screen.UNSAFE_getByType(ZTRefresh).props.onRefresh());
  await settle();
}

test('an end of the list reached while another fetch runs loads the next page once that ends', async () => {
  app = createTestApp();
  await renderWithApp(<AssetsList />, { app });
  await act(async () => {});
  expect(limits()).toEqual([50]);
  await answerNext();

  // A refresh (or the 20 s poll) is on its way when the list reaches its end.
  await pull();
  expect(limits()).toEqual([50, 50]);
  reachEnd();
  expect(limits()).toEqual([50, 50]);
  await answerNext();
  expect(limits()).toEqual([50, 50, 100]);

  // Further ends while that page is on its way are that page: nothing more is asked.
  reachEnd();
  reachEnd();
  await answerNext();
  expect(limits()).toEqual([50, 50, 100]);
  expect(app.store.getState().asset.assets).toHaveLength(100);

  reachEnd();
  await answerNext();
  expect(limits()).toEqual([50, 50, 100, 150]);
  // Everything is loaded: an end asks for nothing.
  reachEnd();
  expect(limits()).toEqual([50, 50, 100, 150]);
});
