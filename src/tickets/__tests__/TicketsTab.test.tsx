/*
 * Exercises the tickets tab with a real store and query cache, and with fakes for storage and the
 * network state. The backend call is a mock whose answer also writes the sections into the store,
 * since the tab draws its cards from there. Each test arranges its conditions, renders through
 * show() and then checks what is on screen, what was requested or what was dispatched to
 * navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { kvStore } from '@/platform/kvStore/fake';
import { reachability } from '@/platform/reachability/fake';
import { secureStore } from '@/platform/secureStore/fake';
import { getEventsDetailForMobile, ticketSections } from '@/services/events';
import { setAuthData, setTickets } from '@/store';
import { backendEvent, backendTicket, eventRecord } from '@/testing/ticketFixtures';
import { createTestApp, renderWithApp, type TestApp } from '@/testing/testApp';

import { ticketsPaging } from '../ticketsList';
import { TicketsTab } from '../TicketsTab';

// Jest's Babel transform lifts jest.mock calls above the imports, so the factory has to load its
// helper with require.
jest.mock('react-native-svg', () => require('@/testing/qrReading').svgHostModule());

/**
 * The mock prefix lets the hoisted factory below refer to this variable. It is read only when
 * useNavigation is called, by which time it is initialised.
 */
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch, goBack: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/services/events', () => ({
  ...jest.requireActual('@/services/events'),
  getEventsDetailForMobile: jest.fn(),
}));

const WALLET = '0x00000000000000000000000000000000000000bb';
const USER = 7;

/**
 * 5001 has two tickets, the second without a token ID; 5005 is the past event and its ticket is
 * redeemed. The tests below depend on these differences.
 */
const EVENTS = [
  backendEvent(5001, 30, [backendTicket(7001), backendTicket(7002, { contractTokenId: '' })]),
  backendEvent(5002, 9, [backendTicket(7004)], { name: 'Night Market' }),
  backendEvent(5005, -40, [backendTicket(7007, { redeemStatus: 1 })], { name: 'Winter Gala' }),
];

let app: TestApp;
const events = getEventsDetailForMobile as jest.Mock;

/** Answers as the endpoint does with `state`: the sections go into the store. */
function answerWith(list = EVENTS, count = list.length) {
  // The count is separate from the list, so three events can stand for a total of 120. Without
  // state the store is left alone.
  events.mockImplementation(async ({ state }: { state?: boolean }) => {
    if (state) app.store.dispatch(setTickets(ticketSections(list.map(eventRecord), Date.now())));
    return { list, count };
  });
}

// ticketsPaging outlives a render, so a limit raised by one test would carry into the next.
// mockReset also drops the previous test's answer, which mockClear would keep. The wallet key ends
// in the ID of the user that setAuthData then logs in.
beforeEach(async () => {
  kvStore.data.clear();
  secureStore.data.clear();
  reachability.reset();
  mockDispatch.mockClear();
  events.mockReset();
  ticketsPaging.limit = 50;
  ticketsPaging.count = 0;
  kvStore.data.set(`walletAddress${USER}`, WALLET);
  app = await createTestApp().ready();
  app.store.dispatch(setAuthData({ id: USER, requestToken: 't', requestSecret: 's', roleId: 1 }));
});

/**
 * The empty act lets promise callbacks that are already due run and settle their state updates.
 */
const show = async () => {
  await renderWithApp(<TicketsTab />, { app });
  await act(async () => {});
};

/**
 * Navigation calls arrive here as dispatched actions, whose payload holds the screen name and its
 * params.
 */
const navigatedTo = () => mockDispatch.mock.calls.map(([action]) => action.payload);

test('upcoming cards, then "PAST EVENTS"; the list asks with the wallet and the page size', async () => {
  answerWith();
  await show();
  await screen.findByTestId('EventCard-5001');
  expect(screen.getByTestId('EventCard-5002')).toBeOnTheScreen();
  expect(screen.getByText('PAST EVENTS')).toBeOnTheScreen();
  expect(events).toHaveBeenCalledWith({ publicAddress: WALLET, limit: 50, state: true });
});

test('search filters by name; nothing found shows the empty view and its button', async () => {
  answerWith();
  await show();
  await screen.findByTestId('EventCard-5001');
  // Upper case finds Winter Gala, so the match ignores case; its section title stays while the
  // upcoming cards go.
  fireEvent.changeText(screen.getByTestId('TicketsSearchInput'), 'WINTER');
  expect(screen.queryByTestId('EventCard-5001')).toBeNull();
  expect(screen.getByText('PAST EVENTS')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('TicketsSearchInput'), 'zzz');
  expect(screen.getByText(/Oh no, it looks like you don't have any tickets/)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('TicketsExploreButton'));
  expect(navigatedTo()).toContainEqual({ name: 'Explore', params: undefined });
});

test('before any answer: the skeleton; a failed first request: no empty view', async () => {
  let fail: (error: Error) => void = () => {};
  // The first request hangs until fail is called, which leaves time to see the skeleton; later
  // requests reject at once.
  events.mockImplementationOnce(() => new Promise((_ok, no) => (fail = no)));
  events.mockRejectedValue(new Error('offline'));
  await show();
  await waitFor(() => expect(events).toHaveBeenCalled());
  expect(screen.getByTestId('TicketsSkeleton')).toBeOnTheScreen();
  await act(async () => fail(new Error('offline')));
  // The cache's retries come and fail too.
  await waitFor(() => expect(screen.getByTestId('TicketsUnanswered')).toBeOnTheScreen(), {
    timeout: 5000,
  });
  expect(screen.queryByTestId('TicketsEmpty')).toBeNull();
}, 10000);

// Both cases turn the query's enabled flag off, so it stays pending and the tab does not count as
// answered.
test.each([
  ['no wallet address yet', () => kvStore.data.delete(`walletAddress${USER}`)],
  ['no internet', () => reachability.setOnline(false)],
])('%s: no request, the skeleton stays', async (_name, arrange) => {
  arrange();
  await show();
  await act(async () => {});
  expect(events).not.toHaveBeenCalled();
  expect(screen.getByTestId('TicketsSkeleton')).toBeOnTheScreen();
});

test('one card open at a time; its rows send, warn or open the code', async () => {
  answerWith();
  await show();
  fireEvent.press(await screen.findByTestId('EventCardExpand-5001'));
  expect(screen.getByTestId('TicketRow-7001')).toBeOnTheScreen();
  expect(screen.getAllByText('Floor')).toHaveLength(2);

  // 7002 has an empty token ID, so sending it raises the alert, where 7001 goes on to the transfer
  // screen.
  fireEvent.press(screen.getByTestId('TicketRowSend-7002'));
  expect(app.store.getState().customAlertMessage).toMatchObject({
    isModalVisible: true,
    titile: 'Warning',
    message: 'No token ID attached to asset, so transfer is unavailable',
  });
  fireEvent.press(screen.getByTestId('TicketRowSend-7001'));
  const transfer = navigatedTo().find((p) => p.name === 'AssetTransferScreen');
  expect(transfer.params.isTicket).toBe(true);
  expect(transfer.params.collectible).toMatchObject({
    id: 7001,
    assetId: 7001,
    asset: { id: 7001, name: 'Ticket 7001' },
    contractTokenId: '7001',
    chainType: 'MATIC',
  });

  fireEvent.press(screen.getByTestId('TicketRowQr-7001'));
  expect(await screen.findByTestId('TicketQRModal')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByTestId('TicketsSearchInput'), 'gala');
  fireEvent.press(screen.getByTestId('EventCardExpand-5005'));
  expect(screen.queryByTestId('TicketRow-7001')).toBeNull();
  // A redeemed ticket: the green check, and its code button does nothing.
  expect(screen.getByTestId('TicketRowRedeemed-7007')).toBeOnTheScreen();
  expect(screen.getByTestId('TicketRowQr-7007')).toBeDisabled();
});

test('a card opens the pager at its first ticket, a row at its own', async () => {
  answerWith();
  await show();
  fireEvent.press(await screen.findByTestId('EventCardBody-5001'));
  fireEvent.press(screen.getByTestId('EventCardExpand-5001'));
  fireEvent.press(screen.getByTestId('TicketRow-7002'));
  // The card body opens ticket index 0; 7002 is second in its event, hence index 1.
  const opened = navigatedTo().filter((p) => p.name === 'TicketDetails');
  expect(opened.map((p) => [p.params.screen, p.params.params.ticketIndex])).toEqual([
    ['TicketDetailsScreen', 0],
    ['TicketDetailsScreen', 1],
  ]);
  expect(opened[0].params.params.eventId).toBe(5001);
  expect(opened[0].params.params.event.ticketAssetList).toHaveLength(2);
});

test('paging: 120 events ask for 100, then 150, then nothing more', async () => {
  answerWith(EVENTS, 120);
  await show();
  const list = await screen.findByTestId('TicketsList');
  await screen.findByTestId('EventCard-5001');
  const limits = () => events.mock.calls.map(([q]) => q.limit);
  // 50 is below 120, so 100 is asked for; 100 is still below, so 150 follows; 150 covers all 120,
  // so the third pass expects no new call. Waiting in each pass lets the request go out before the
  // next end is reported.
  for (const expected of [
    [50, 100],
    [50, 100, 150],
    [50, 100, 150],
  ]) {
    await act(async () => fireEvent(list, 'onEndReached'));
    await waitFor(() => expect(limits()).toEqual(expected));
  }
});
