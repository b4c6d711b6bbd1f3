/*
 * Renders the ticket QR modal against in-memory platform fakes and a frozen clock, then reads the
 * drawn code back the way the entrance would. Each test starts from a stored wallet and a
 * signed-in app, and show() renders the modal and lets its pending reads finish. scanned() turns
 * the SVG on screen back into text and hands it to the door check, so the tests judge the payload,
 * not the markup. Time moves through settle(), which makes the three-second rebuilds and the
 * retries repeatable.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Wallet } from 'ethers';

import { AppProviders } from '@/app/AppProviders';
import { brightnessFake } from '@/platform/brightness/fake';
import { deviceIdFake } from '@/platform/deviceId/fake';
import { kvStore } from '@/platform/kvStore/fake';
import { secureStore } from '@/platform/secureStore/fake';
import { setAuthData, type TicketAsset } from '@/store';
import { readQrFromSvg, svgTextOf } from '@/testing/qrReading';
import { createTestApp, renderWithApp, type TestApp } from '@/testing/testApp';

import { checkEntryCode } from '../../../dev/backend/doorScanner';
import { TicketQRModal, type TicketQRModalProps } from '../TicketQRModal';

// Jest lifts this call above the imports, so the factory has to require its helper itself, not use
// an imported name.
jest.mock('react-native-svg', () => require('@/testing/qrReading').svgHostModule());

// Dev data only: a key made for these tests.
const KEY = '0x8da4ef21b864d2cc526dbdb2a120bd2874c36c9d0a1fb7f8c63d7f7a8b41de8f';
const ADDRESS = new Wallet(KEY).address;
const USER = 42;
/**
 * A whole second, so flooring NOW / 1000 loses nothing and later second counts stay exact.
 */
const NOW = Date.parse('2026-06-01T19:00:00Z');

/**
 * The cast puts a null redeemStatus where the type admits only undefined; over is spread last, so
 * a test can replace that or any other field.
 */
const ticket = (id: number, over: Partial<TicketAsset> = {}): TicketAsset => ({
  id,
  name: `Ticket ${id}`,
  section: 'Floor',
  redeemStatus: null as unknown as undefined,
  ...over,
});

let app: TestApp;

beforeEach(async () => {
  // Date stands still at NOW until a test advances it. The three listed functions stay real so
  // that promise-based work can still finish while the timers are fake.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  kvStore.data.clear();
  secureStore.data.clear();
  brightnessFake.reset(0.8);
  deviceIdFake.reset();
  // The wallet is stored the way key installation stores it, in lower case as some paths do.
  kvStore.data.set(`walletAddress${USER}`, ADDRESS.toLowerCase());
  secureStore.data.set(`privateKey${USER}`, KEY);
  // Signed in once the restore is done, so the restored record does not replace the session.
  app = await createTestApp().ready();
  app.store.dispatch(setAuthData({ id: USER, requestToken: 't', requestSecret: 's', roleId: 1 }));
});

afterEach(() => {
  jest.useRealTimers();
});

const props = (over: Partial<TicketQRModalProps> = {}): TicketQRModalProps => ({
  isQRModalVisible: true,
  onCloseModal: jest.fn(),
  tickets: [ticket(7001), ticket(7002, { section: 'null' })],
  ticketIndex: 0,
  eventId: 5001,
  ...over,
});

/**
 * rerender builds its props from the defaults again, not from the last ones: fields given to
 * show() must be repeated if they should survive, and onCloseModal is a new mock each time.
 */
async function show(over: Partial<TicketQRModalProps> = {}) {
  const view = await renderWithApp(<TicketQRModal {...props(over)} />, { app });
  await settle();
  return {
    rerender: (next: Partial<TicketQRModalProps>) =>
      view.rerender(
        <AppProviders app={app}>
          <TicketQRModal {...props(next)} />
        </AppProviders>,
      ),
  };
}

/** Lets the wallet read, the device-id read and the build run. */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // Reads, builds and the query cache's notifications each take a turn of the timers.
  for (let i = 0; i < 8; i += 1) {
    // A separate act per turn lets React apply state and run effects in between, so timers set by
    // one turn are there for the next.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** The code on screen as the door reads it, with the door's own check. */
async function scanned(holder = ADDRESS) {
  const text = readQrFromSvg(svgTextOf(await screen.findByTestId('TicketQRCode')));
  expect(text).not.toBeNull();
  // The skew limit is one second. The test with a ten-second correction therefore looks at the
  // payload alone and not at ok.
  const check = checkEntryCode(text!, {
    nowSeconds: Math.floor(Date.now() / 1000),
    maxSkewSeconds: 1,
    holderOf: () => holder,
  });
  return { text: text!, check };
}

test('the drawn code reads back and passes the door: members in order, signer, time, ticket', async () => {
  await show();
  const { check } = await scanned();
  expect(check).toMatchObject({ ok: true });
  // publicAddress is expected in checksum case although the store holds it in lower case, so the
  // payload does not simply repeat the stored text.
  expect(check.payload).toEqual({
    timestamp: Math.floor(NOW / 1000),
    deviceId: deviceIdFake.id,
    eventId: 5001,
    assetIds: [7001],
    publicAddress: ADDRESS,
  });
  expect(screen.getByTestId('TicketQRModalTitle')).toHaveTextContent('Ticket 7001');
  expect(screen.getByTestId('TicketQRModalSection')).toHaveTextContent('Floor');
});

test('a new code every 3 s, each with the time of its build', async () => {
  await show();
  const first = await scanned();
  // The next build is due 3 s after the first one ended.
  await settle(3100);
  const second = await scanned();
  expect(second.text).not.toBe(first.text);
  // 3100 ms reaches the build due at 3000 ms but not the one after it, so the whole-second stamps
  // differ by exactly 3.
  expect(second.check.payload!.timestamp - first.check.payload!.timestamp).toBe(3);
  expect(second.check.ok).toBe(true);
});

test('a list replaced under the open code: the code names the new ticket at once', async () => {
  const view = await show();
  expect((await scanned()).check.payload!.assetIds).toEqual([7001]);
  view.rerender({ tickets: [ticket(8001), ticket(7002)] });
  // No time is added here, so the new code cannot come from the three-second rebuild; the changed
  // list itself has to cause it.
  await settle();
  expect((await scanned()).check.payload!.assetIds).toEqual([8001]);
});

test('a correction handed over while open counts from the next build on', async () => {
  const view = await show({ timeDifference: { isDiff: false, differenceInSeconds: 0 } });
  await scanned();
  view.rerender({ timeDifference: { isDiff: true, differenceInSeconds: 10 } });
  await settle(3100);
  // The build ran at NOW + 3000 ms and the clock now reads NOW + 3100 ms. Both floor to the same
  // second, so the expected stamp is that second minus 10.
  expect((await scanned()).check.payload!.timestamp).toBe(Math.floor(Date.now() / 1000) - 10);
});

test('a redeemed ticket shows "Ticket redeemed!" in place of its code', async () => {
  await show({ tickets: [ticket(7001, { redeemStatus: 1 })] });
  expect(screen.getByText('Ticket redeemed!')).toBeOnTheScreen();
  expect(screen.queryByTestId('TicketQRCode')).toBeNull();
  // One ticket: no dots.
  expect(screen.queryByTestId('TicketQRDot-0')).toBeNull();
});

test('the second page: "N/A" for a section "null", its dot lit', async () => {
  // Index 1 picks ticket 7002, whose section is the text "null" and not a null value.
  await show({ ticketIndex: 1 });
  expect(screen.getByTestId('TicketQRModalSection')).toHaveTextContent('N/A');
  expect(screen.getByTestId('TicketQRDot-1')).toHaveStyle({ backgroundColor: '#FFD132' });
  expect((await scanned()).check.payload!.assetIds).toEqual([7002]);
});

test.each([
  [
    'no key stored',
    () => secureStore.data.delete(`privateKey${USER}`),
    'No wallet key on this device',
  ],
  [
    'the device id cannot be read',
    () => {
      deviceIdFake.failure = new Error('no id');
    },
    'The entry code could not be made',
  ],
])('%s: no code and a clear message', async (_name, arrange, message) => {
  // The change must come before show(), because the modal reads the key and the device id once it
  // is rendered.
  arrange();
  await show();
  // The cache retries twice (after 1 s, then 2 s) before the failure stands.
  await settle(1000);
  // A second call is needed because the two-second wait starts only after the first retry has
  // failed.
  await settle(2000);
  await waitFor(() => expect(screen.getByTestId('TicketQRProblem')).toHaveTextContent(message));
  expect(screen.queryByTestId('TicketQRCode')).toBeNull();
});

test('half brightness while shown; the value from before comes back on close', async () => {
  const view = await show();
  expect(brightnessFake.value).toBe(0.5);
  view.rerender({ isQRModalVisible: false });
  await settle();
  expect(brightnessFake.value).toBe(0.8);
});

test('closed before the brightness was read: nothing is changed', async () => {
  brightnessFake.holdReads = true;
  const view = await show();
  // The modal closes while the brightness read is still held; answering first would let it dim the
  // screen and test the ordinary close instead.
  view.rerender({ isQRModalVisible: false });
  brightnessFake.answerReads();
  await settle();
  // The value alone would not prove this: setting 0.5 and then restoring 0.8 ends at the same
  // number, so the log of writes is checked too.
  expect(brightnessFake.entries.filter((e) => e.kind === 'set')).toEqual([]);
  expect(brightnessFake.value).toBe(0.8);
});
