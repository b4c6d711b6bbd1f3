/*
 * Checks the list of unclaimed ticket events: its order and opening cards, its empty state and its
 * behaviour offline. The service call is mocked, and a wallet address is stored under the
 * signed-in user's id. Each test sets the answer or the reachability before drawing, then reads
 * the cards or the calls made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { kvStore } from '@/platform/kvStore/fake';
import { reachability } from '@/platform/reachability/fake';
import { getMyUnclaimedCustodialAssetsForMobile } from '@/services/events';
import { setAuthData } from '@/store';
import { createTestApp, renderWithApp, type TestApp } from '@/testing/testApp';

import { TicketAvailable } from '../TicketAvailable';

const mockNavigation = { goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/services/events', () => ({
  ...jest.requireActual('@/services/events'),
  getMyUnclaimedCustodialAssetsForMobile: jest.fn(),
}));

const list = getMyUnclaimedCustodialAssetsForMobile as jest.Mock;
const DAY = 86_400_000;
/**
 * Builds one backend event that starts inDays days from now and lasts an hour, with one ticket
 * group and an asset for each id. The text 'null' as the row and the trailing comma in address1
 * feed the checks for N/A and for the cleaned venue line.
 */
const event = (eventId: number, inDays: number, ids: number[]) => ({
  eventId,
  name: `Event ${eventId}`,
  startTime: Date.now() + inDays * DAY,
  endTime: Date.now() + inDays * DAY + 3_600_000,
  timeZone: 'UTC',
  tickets: [
    {
      section: 'Floor',
      venue: { name: 'Hall', address1: '1 Road,', address2: '', city: 'Town', state: 'ST' },
      collection: {},
      assets: ids.map((id) => ({ id, rowNo: 'null', seatNo: '4', category: 'VIP' })),
    },
  ],
});
let app: TestApp;

beforeEach(async () => {
  kvStore.data.clear();
  reachability.reset();
  mockNavigation.dispatch.mockClear();
  list.mockReset();
  // The 7 in the key is the id signed in below. Storage is filled before the app starts, so the
  // address is there at the first read.
  kvStore.data.set('walletAddress7', '0x4cB1f2E0b3c6E5a7D8f9A0b1C2d3E4f5A6b7C8d9');
  app = await createTestApp().ready();
  app.store.dispatch(setAuthData({ id: 7, requestToken: 't', requestSecret: 's', roleId: 1 }));
});

test('cards open one at a time, with their rows; the venue line loses its trailing comma', async () => {
  // The answer lists event 1, two days ahead, before event 2, one day ahead. The cards come out
  // with the earlier start first, so the ticket counts read 1, then 2, and the first button
  // belongs to event 2.
  list.mockResolvedValue({ list: [event(1, 2, [11, 12]), event(2, 1, [21])] });
  await renderWithApp(<TicketAvailable />, { app });
  await waitFor(() =>
    expect(screen.getAllByTestId('ClaimTicketListCollapsibleButton')).toHaveLength(2),
  );
  expect(screen.getAllByTestId('ClaimTicketListVenueTowLable')[0]).toHaveTextContent('1 Road');
  expect(
    screen.getAllByTestId('ClaimTicketListTicketCountLable').map((n) => n.props.children),
  ).toEqual(['1', '2']);

  const [second, first] = screen.getAllByTestId('ClaimTicketListCollapsibleButton');
  fireEvent.press(first);
  expect(screen.getByTestId('ClaimTicketRow-11')).toHaveTextContent(
    /SECTIONFloorROWN\/ASEAT4TYPEVIP/,
  );
  fireEvent.press(second);
  expect(screen.queryByTestId('ClaimTicketRow-11')).toBeNull();
  expect(screen.getByTestId('ClaimTicketRow-21')).toBeOnTheScreen();
  // Pressing the open card closes it again, so no card has to stay open.
  fireEvent.press(second);
  expect(screen.queryByTestId('ClaimTicketRow-21')).toBeNull();
});

test('no custodial events: the empty text and the way to the Explore tab', async () => {
  list.mockResolvedValue({ list: [] });
  await renderWithApp(<TicketAvailable />, { app });
  await waitFor(() => expect(screen.getByTestId('TicketAvailableEmpty')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('TicketAvailableExploreButton'));
  expect(mockNavigation.dispatch.mock.calls.map(([action]) => action.payload)).toEqual([
    { name: 'Explore', params: undefined },
  ]);
});

test('offline, the list is not asked for', async () => {
  reachability.setOnline(false);
  await renderWithApp(<TicketAvailable />, { app });
  // Gives a request time to go out, so that its absence means something.
  await act(async () => {});
  expect(list).not.toHaveBeenCalled();
});
