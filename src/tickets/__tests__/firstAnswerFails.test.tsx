import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AssetsList } from '@/collection/AssetsList';
import { MessagesScreen } from '@/messages/MessagesScreen';
import { reachability } from '@/platform/reachability/fake';
import { getAssets } from '@/services';
import {
  getEventsDetailForMobile,
  getMyUnclaimedCustodialAssetsForMobile,
} from '@/services/events';
import { getNotifications } from '@/services/messages';
import { setAuthData } from '@/store';
import { createTestApp, renderWithApp } from '@/testing/testApp';

import { TicketAvailable } from '../TicketAvailable';
import { TicketsTab } from '../TicketsTab';
import { emptyListView } from '../ticketView';

// Each list on a device that holds nothing yet, its first answer either a failure (what a checked
// call gives for a page or an empty body) or an empty list the backend really sent: only the
// second may say that there is nothing.

jest.mock('@/app/navigation/typed', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() }),
  useRouteParams: () => undefined,
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), dispatch: jest.fn() }),
  useFocusEffect: jest.fn(),
}));
jest.mock('@/wallet/useWallet', () => ({
  useWallet: () => ({ walletAddress: '0x00000000000000000000000000000000000000bb' }),
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  jest.requireActual('@/testing/plainSwipeable'),
);
jest.mock('@/services/events', () => ({
  ...jest.requireActual('@/services/events'),
  getEventsDetailForMobile: jest.fn(),
  getMyUnclaimedCustodialAssetsForMobile: jest.fn(),
}));
jest.mock('@/services', () => ({ ...jest.requireActual('@/services'), getAssets: jest.fn() }));
jest.mock('@/services/messages', () => ({
  ...jest.requireActual('@/services/messages'),
  getNotifications: jest.fn(),
}));

const DATA_ERROR = { error: 'Data Error' };

interface ListCase {
  name: string;
  screen: () => ReactElement;
  call: jest.Mock;
  /** What the backend sends when the user really has nothing. */
  empty: unknown;
  emptyText: RegExp;
  /** Drawn once the list has settled on a failure with nothing to show. */
  settled: string;
}

const LISTS: ListCase[] = [
  {
    name: 'Tickets tab',
    screen: () => <TicketsTab />,
    call: jest.mocked(getEventsDetailForMobile),
    empty: { list: [], count: 0 },
    emptyText: /don't have any tickets/,
    settled: 'TicketsUnanswered',
  },
  {
    name: 'custodial list',
    screen: () => <TicketAvailable />,
    call: jest.mocked(getMyUnclaimedCustodialAssetsForMobile),
    empty: { list: [] },
    emptyText: /don't have any tickets/,
    settled: 'TicketAvailableUnanswered',
  },
  {
    name: 'Assets list',
    screen: () => <AssetsList />,
    call: jest.mocked(getAssets),
    empty: { list: [], count: 0 },
    emptyText: /You have not received any assets yet/,
    settled: 'AssetsUnanswered',
  },
  {
    name: 'inbox',
    screen: () => <MessagesScreen />,
    call: jest.mocked(getNotifications),
    empty: { notifications: [], notificationsTotalCount: 0 },
    emptyText: /You have no new messages/,
    settled: 'MessageScreenLoadErrorTextLable',
  },
];

async function show(list: ListCase) {
  const app = await createTestApp().ready();
  // One try per fetch: the cache's retries would only repeat the same answer.
  const defaults = app.queryClient.getDefaultOptions();
  app.queryClient.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, retry: false },
  });
  app.store.dispatch(setAuthData({ id: 7, requestToken: 't', requestSecret: 's', roleId: 1 }));
  await renderWithApp(list.screen(), { app });
  await act(async () => {});
}

beforeEach(() => {
  reachability.reset();
  for (const list of LISTS) list.call.mockReset();
});

describe.each(LISTS)('$name, nothing held', (list) => {
  test('a failed first answer: no empty text, and the list stays for a pull', async () => {
    list.call.mockRejectedValue(DATA_ERROR);
    await show(list);
    await waitFor(() => expect(screen.getByTestId(list.settled)).toBeOnTheScreen());
    expect(list.call).toHaveBeenCalled();
    expect(screen.queryByText(list.emptyText)).toBeNull();
  });

  test('an empty first answer: the empty text', async () => {
    list.call.mockResolvedValue(list.empty);
    await show(list);
    await waitFor(() => expect(screen.getByText(list.emptyText)).toBeOnTheScreen());
    expect(screen.queryByTestId(list.settled)).toBeNull();
  });
});

test.each([
  ['before the first answer', { status: 'pending', data: undefined }, 0, true, 'spinner'],
  ['every request failed, nothing held', { status: 'error', data: undefined }, 0, false, 'nothing'],
  ['failed, rows held from before', { status: 'error', data: undefined }, 3, false, 'empty'],
  [
    'a refetch failed after an empty answer',
    { status: 'error', data: { list: [] } },
    0,
    false,
    'empty',
  ],
  ['an empty answer', { status: 'success', data: { list: [] } }, 0, false, 'empty'],
] as const)('where a list has no row to draw: %s → %s', (_name, query, held, loading, view) => {
  expect(emptyListView(query, { loading, held })).toBe(view);
});
