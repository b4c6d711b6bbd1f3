/*
 * Exercises the ticket details screen for an event with several tickets: what a page shows, the
 * poll that refreshes the tickets, sending, leaving, and the time carried by the QR code. The
 * event comes in through the route parameters and is then refreshed by the mocked details call.
 * The code is read back from the drawn SVG, so the tests check the text it really holds. Wallet
 * address and key come from fake storage, filled before the app starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Wallet } from 'ethers';

import { hardwareBack } from '@/platform/hardwareBack/fake';
import { kvStore } from '@/platform/kvStore/fake';
import { networkTimeFake } from '@/platform/networkTime/fake';
import { reachability } from '@/platform/reachability/fake';
import { secureStore } from '@/platform/secureStore/fake';
import { getEventsDetailForMobile } from '@/services/events';
import { setAuthData, type EventRecord } from '@/store';
import { readQrFromSvg, svgTextOf } from '@/testing/qrReading';
import { backendEvent, backendTicket, eventRecord } from '@/testing/ticketFixtures';
import { createTestApp, renderWithApp, type TestApp } from '@/testing/testApp';

import { TicketDetailsScreen } from '../TicketDetailsScreen';

jest.mock('react-native-svg', () => require('@/testing/qrReading').svgHostModule());

const mockNavigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, unknown> = {};
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
  useIsFocused: () => mockFocused,
}));
jest.mock('@/services/events', () => ({
  ...jest.requireActual('@/services/events'),
  getEventsDetailForMobile: jest.fn(),
}));

// Dev data only: a key made for these tests.
const KEY = '0x8da4ef21b864d2cc526dbdb2a120bd2874c36c9d0a1fb7f8c63d7f7a8b41de8f';
/**
 * Derived from the key, so the address and the private key stored for the user belong together.
 */
const WALLET = new Wallet(KEY).address;
const USER = 7;

/**
 * Three tickets, of which the middle one has an empty token id: ticketIndex 1 therefore selects a
 * ticket that cannot be sent.
 */
const ITEM = backendEvent(5001, 30, [
  backendTicket(7001),
  backendTicket(7002, { contractTokenId: '' }),
  backendTicket(7003),
]);
const polls = getEventsDetailForMobile as jest.Mock;
let app: TestApp;

// The default poll answers with the same event that the route carries, so polling changes nothing
// on the screen unless a test sets another answer.
beforeEach(async () => {
  kvStore.data.clear();
  secureStore.data.clear();
  reachability.reset();
  networkTimeFake.reset();
  polls.mockReset();
  polls.mockResolvedValue({ list: [ITEM], count: 1 });
  mockNavigation.dispatch.mockClear();
  mockNavigation.goBack.mockClear();
  mockFocused = true;
  kvStore.data.set(`walletAddress${USER}`, WALLET);
  secureStore.data.set(`privateKey${USER}`, KEY);
  app = await createTestApp().ready();
  app.store.dispatch(setAuthData({ id: USER, requestToken: 't', requestSecret: 's', roleId: 1 }));
});

/**
 * The spread comes last, so a test can override ticketIndex or even set eventId to undefined. The
 * parameters must be in mockParams before drawing, as the route hook reads them then. They are
 * returned because tests look at the refetch callback made here, a new one for each showing.
 */
async function show(params: Record<string, unknown> = {}, event: EventRecord = eventRecord(ITEM)) {
  mockParams = {
    event,
    eventId: event.eventId,
    ticketIndex: 0,
    refetchTickets: jest.fn(),
    ...params,
  };
  await renderWithApp(<TicketDetailsScreen />, { app });
  await act(async () => {});
  return mockParams;
}

const counter = () => screen.getByTestId('TicketDetailsCounter');

test("a page: the ticket's venue, the event's address, the date in its zone, the seat", async () => {
  await show();
  const location = screen.getAllByTestId('TicketDetailsLocation')[0];
  expect(location).toHaveTextContent(/Bayfront Arena.*1 Plaza.*San Diego, CA/);
  // Both PST and PDT pass, since the zone's name depends on the time of year of the event.
  expect(screen.getAllByTestId('TicketDetailsTime')[0]).toHaveTextContent(
    /^\d{1,2}(:\d\d)?(am|pm) P[SD]T$/,
  );
  expect(screen.getAllByTestId('TicketDetailsSeat')[0]).toHaveTextContent(/SEC\.FROW3SEAT12/);
  expect(counter()).toHaveTextContent('1/3');
});

test('an unseated collection shows the one SECTION box; one ticket shows no dots', async () => {
  const item = backendEvent(5002, 9, [backendTicket(7004, { sectionNo: 'null' })]);
  // Changed before eventRecord reads the item and before the poll answers with it, so both sources
  // agree that the collection is unseated.
  item.tickets[0].collection = { isSeatedTicketing: false };
  polls.mockResolvedValue({ list: [item], count: 1 });
  await show({}, eventRecord(item));
  expect(screen.getByTestId('TicketDetailsSeat')).toHaveTextContent('SECTIONFloor');
  expect(screen.queryByTestId('TicketDetailsIndicator')).toBeNull();
});

test('the poll: the shown ticket redeemed turns the code button green', async () => {
  await show();
  expect(screen.getByTestId('TicketDetailsQrButton')).not.toBeDisabled();
  // The new answer marks 7001 as redeemed and leaves out 7002, so the event goes from three
  // tickets to two and the counter from 1/3 to 1/2, with the first ticket still in view.
  polls.mockResolvedValue({
    list: [backendEvent(5001, 30, [backendTicket(7001, { redeemStatus: 1 }), backendTicket(7003)])],
  });
  await act(async () => {
    await app.queryClient.refetchQueries({ queryKey: ['get-event-by-id'] });
  });
  await waitFor(() => expect(screen.getByTestId('TicketDetailsRedeemed')).toBeOnTheScreen());
  expect(screen.getByTestId('TicketDetailsQrButton')).toBeDisabled();
  expect(counter()).toHaveTextContent('1/2');
  expect(polls).toHaveBeenCalledWith({ publicAddress: WALLET, eventId: 5001 });
});

test('a poll without the event, or a failed one, changes nothing', async () => {
  await show();
  // First an empty list, answered once, then a rejection. Neither may replace the tickets already
  // shown, so the counter stays at 1/3.
  polls.mockResolvedValueOnce({ list: [] });
  await act(async () => {
    await app.queryClient.refetchQueries({ queryKey: ['get-event-by-id'] });
  });
  polls.mockRejectedValue(new Error('offline'));
  await act(async () => {
    await app.queryClient.refetchQueries({ queryKey: ['get-event-by-id'] });
  });
  expect(counter()).toHaveTextContent('1/3');
  expect(screen.getByTestId('TicketDetailsQrButton')).not.toBeDisabled();
});

test.each([
  ['without an event id', { eventId: undefined }, true],
  ['while not focused', {}, false],
])('%s: no polling', async (_name, params, focused) => {
  mockFocused = focused;
  await show(params);
  await act(async () => {});
  expect(polls).not.toHaveBeenCalled();
});

test('send: the warning for a ticket without token id, else the transfer', async () => {
  const params = await show({ ticketIndex: 1 });
  fireEvent.press(screen.getByTestId('TicketDetailsSendButton'));
  expect(app.store.getState().customAlertMessage).toMatchObject({
    titile: 'Warning',
    message: 'No token ID attached to asset, so transfer is unavailable.',
  });
  expect(mockNavigation.dispatch).not.toHaveBeenCalled();

  // ticketIndex 2 is ticket 7003, which has a token id. Nothing was dispatched before, so calls[0]
  // is its transfer.
  await show({ ticketIndex: 2 });
  fireEvent.press(screen.getAllByTestId('TicketDetailsSendButton').at(-1)!);
  const [action] = mockNavigation.dispatch.mock.calls[0];
  expect(action.payload).toMatchObject({
    name: 'AssetTransferScreen',
    params: { isTicket: true, collectible: { id: 7003, contractTokenId: '7003' } },
  });
  expect(action.payload.params.refetchCollectibles).toBe(mockParams.refetchTickets);
  expect(params).not.toBe(mockParams);
});

test('the back arrow refetches the list; the system back only leaves', async () => {
  const params = await show();
  // The mocked goBack leaves the screen mounted, so both ways out can be tried in turn. The system
  // back makes the first call without a refetch; the arrow makes the second and refetches once.
  act(() => {
    hardwareBack.emitBack();
  });
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(params.refetchTickets).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('TicketDetailsBackButton'));
  expect(params.refetchTickets).toHaveBeenCalledTimes(1);
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(2);
});

test('network time: checked on showing and on each opening and closing of the code', async () => {
  // The network clock 10 s behind the device: codes carry the device time less 10 s.
  networkTimeFake.answer = { offsetMs: -10_000 };
  await show();
  // The first showing, while reachability is not yet known, and the report that it is.
  expect(networkTimeFake.asked).toHaveLength(2);
  fireEvent.press(screen.getByTestId('TicketDetailsQrButton'));
  await waitFor(() => expect(networkTimeFake.asked).toHaveLength(3));
  const text = readQrFromSvg(svgTextOf(await screen.findByTestId('TicketQRCode')));
  // The code holds JSON whose message field is itself JSON text, hence the two parses.
  const { timestamp, assetIds } = JSON.parse(JSON.parse(text!).message);
  expect(assetIds).toEqual([7001]);
  // The timestamp is in whole seconds: if the device reads 1000 s, the offset of -10,000 ms gives
  // 990. One second of slack covers a tick between making the code and this line.
  expect(Math.abs(timestamp - (Math.floor(Date.now() / 1000) - 10))).toBeLessThanOrEqual(1);
  fireEvent.press(screen.getByTestId('ZTModalBackdrop'));
  await waitFor(() => expect(networkTimeFake.asked).toHaveLength(4));
});

test('network time: not asked while the internet is unreachable; asked when it returns', async () => {
  reachability.setOnline(false);
  await show();
  // Asked once while not yet determined; not again once reported unreachable.
  expect(networkTimeFake.asked).toHaveLength(1);
  fireEvent.press(screen.getByTestId('TicketDetailsQrButton'));
  await act(async () => {});
  expect(networkTimeFake.asked).toHaveLength(1);
  // The return of the network is itself the trigger; nothing more is pressed.
  act(() => reachability.setOnline(true));
  await waitFor(() => expect(networkTimeFake.asked).toHaveLength(2));
});

test('a failed time request keeps the last result', async () => {
  networkTimeFake.answer = { offsetMs: -10_000 };
  await show();
  // The requests made on showing have already given -10 s. The one made on opening the code fails,
  // and the timestamp is still 10 s behind the device, so the failure did not set the offset back
  // to 0.
  networkTimeFake.answer = { error: new Error('no answer') };
  fireEvent.press(screen.getByTestId('TicketDetailsQrButton'));
  await waitFor(() => expect(networkTimeFake.asked).toHaveLength(3));
  const text = readQrFromSvg(svgTextOf(await screen.findByTestId('TicketQRCode')));
  const { timestamp } = JSON.parse(JSON.parse(text!).message);
  expect(Math.abs(timestamp - (Math.floor(Date.now() / 1000) - 10))).toBeLessThanOrEqual(1);
});
