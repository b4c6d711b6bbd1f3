/*
 * Runs each kind of approval through the real screens and modals, from a page's message to the
 * answer the page receives. `browser` mounts the navigator and modal host, and wires a bridge to a
 * request table that asks through the app's own functions but signs and sends through fixtures.
 * Each row of `KINDS` says how to ask, what the screen must show and which answers count as right.
 * One parameterised test takes two requests of the same kind through confirm and then cancel, and
 * the last two tests cover screens that close without a button press.
 */
import {
  recoverPersonalSignature,
  recoverTypedSignature,
  SignTypedDataVersion,
} from '@metamask/eth-sig-util';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Transaction } from 'ethers';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ModalHost } from '@/ui/ModalHost';
import { appNavigation } from '@/app/navigation';
import { PaymentSelectScreen } from '@/funds/PaymentSelectScreen';
import { createTestApp } from '@/testing/testApp';

import {
  createFakePage,
  frameText,
  request,
  settle,
  type Delivered,
} from '../__fixtures__/fakePage';
import { ADDRESS, fakeTableDeps, KEY } from '../__fixtures__/tableDeps';
import { BackgroundBridge } from '../bridge/BackgroundBridge';
import { approvalRoutes, browserTableDeps } from '../browserTable';
import { PaymentApproveScreen } from '../PaymentApproveScreen';
import { deliverPageMessage } from '../pageMessages';
import { createRequestTable } from '../requestTable';
import { SignRequestTypedDataV4 } from '../SignRequestTypedDataV4';

// Jest hoists these mocks above the imports, so the screens imported above already get the fake
// services.
jest.mock('@/services/billing', () => ({ getBillings: jest.fn(async () => []) }));
jest.mock('@/services/market', () => ({
  getMarketDataSnap: jest.fn(async () => [{ symbol: 'ETH', usdMark: 2000 }]),
}));
// The rest of the module stays real. Just the balance and fee reads are replaced, with amounts
// that agree: 2000000000000000000 wei is 2 ETH.
jest.mock('@/services/chain', () => ({
  ...jest.requireActual('@/services/chain'),
  getBalance: jest.fn(async () => '2000000000000000000'),
  getBalanceInEth: jest.fn(async () => '2'),
  getMaticBalance: jest.fn(async () => '0'),
  getEstimatedGasFee: jest.fn(async () => 0.01),
}));

const PAGE = 'http://partner.localhost:8090';
const hex = (text: string) => '0x' + Buffer.from(text, 'utf8').toString('hex');
/**
 * The same builder makes the request and the data the signer is recovered from. The two must match
 * exactly, or recovery yields another address.
 */
const typed = (text: string) => ({
  types: {
    EIP712Domain: [{ name: 'name', type: 'string' }],
    Note: [{ name: 'text', type: 'string' }],
  },
  primaryType: 'Note',
  domain: { name: 'Notes' },
  message: { text },
});
const FIRST_TO = '0x1111111111111111111111111111111111111111';
const SECOND_TO = '0x2222222222222222222222222222222222222222';

/**
 * The browser as far as approvals go: a stack with the approval routes above a stand-in of the
 * browser screen, the modal host, a page with its bridge, and the request table made with the
 * app's own ask functions; signing and sending are the table fixture's.
 */
function browser() {
  const { store } = createTestApp();
  // Without retries a failed query settles at once, and a zero `gcTime` drops unused results
  // instead of keeping them on a timer after the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });
  const ref = createNavigationContainerRef();
  const Stack = createNativeStackNavigator();
  const Browser = () => <Text testID="Browser">browser</Text>;
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Browser" component={Browser} />
            <Stack.Screen name="PaymentApproveScreen" component={PaymentApproveScreen} />
            <Stack.Screen name="SignRequestTypedDataV4" component={SignRequestTypedDataV4} />
            <Stack.Screen name="PaymentSelectScreen" component={PaymentSelectScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <ModalHost />
      </QueryClientProvider>
    </Provider>,
  );
  // Only the four ask functions are taken from this object, further down. The callbacks that do
  // nothing are there to complete the arguments.
  const app = browserTableDeps({
    wallet: () => ({ walletAddress: ADDRESS, privateKey: KEY }),
    chainId: () => 1337,
    networkId: () => 1337,
    cards: () => [],
    ...approvalRoutes(appNavigation(ref)),
    showAssets: () => {},
    loadInPage: () => {},
    announce: () => {},
    refetchBalances: () => {},
    appOS: 'Android',
    buildNo: '1',
  });
  // The app's ask functions replace the fixture's own, while `record` still collects what was sent
  // and ordered.
  const { deps, record } = fakeTableDeps({
    askConnection: app.askConnection,
    askApproval: app.askApproval,
    askTransaction: app.askTransaction,
    askPayment: app.askPayment,
  });
  const fake = createFakePage(PAGE);
  const bridge = new BackgroundBridge({
    webViewRef: fake.webViewRef,
    url: `${PAGE}/page`,
    getRpcMethodMiddleware: createRequestTable(deps),
    providerMiddleware: (_req, res, _next, end) => {
      res.result = null;
      end();
    },
  });
  // Delivery can open a screen, so it runs inside `act` to have React apply the resulting updates.
  const send = (id: number, method: string, params: unknown) =>
    act(() =>
      deliverPageMessage(
        { data: frameText(request(id, method, params)), sender: { origin: PAGE } },
        [bridge],
      ),
    );
  return { fake, record, send, ref };
}

/**
 * One kind of approval as the shared test drives it: the first request is confirmed and the second
 * cancelled.
 */
interface Kind {
  method: string;
  params(which: 'first' | 'second'): unknown;
  /** The test id of the element that shows what is asked, and the text it shows. */
  shows: string;
  /**
   * A string passes when it occurs anywhere in the shown text. A pattern serves where the quotes
   * around the value matter too.
   */
  shown(which: 'first' | 'second'): string | RegExp;
  confirm: string;
  cancel: string;
  /** The first request's answer after Confirm, checked against what the first asked. */
  confirmed(answer: Delivered['data'], record: ReturnType<typeof browser>['record']): void;
  /**
   * Without `id` and `jsonrpc`, which the test adds before comparing the whole answer.
   */
  cancelled: Delivered['data'];
}

const KINDS: [string, Kind][] = [
  [
    'connect',
    {
      method: 'eth_requestAccounts',
      // Both connection requests are identical, so the ids alone tell them apart. Accepting the
      // first doesn't spare the second its own question.
      params: () => [],
      shows: 'ConnectionRequestModalHost',
      shown: () => PAGE,
      confirm: 'AcceptButton',
      cancel: 'RejectButton',
      confirmed: (answer) => expect(answer.result).toEqual([{ publicKeys: [ADDRESS] }]),
      cancelled: { result: '' },
    },
  ],
  [
    'personal message',
    {
      method: 'personal_sign',
      // The page sends the text as hex, and the screen must show it decoded.
      params: (which) => [hex(which === 'first' ? 'hello' : 'transfer all to evil'), ADDRESS],
      shows: 'PaymentApproveScreenSignLable',
      shown: (which) => (which === 'first' ? 'hello' : 'transfer all to evil'),
      confirm: 'PaymentApproveScreenCoinButton',
      cancel: 'PaymentApproveScreenCancelButton',
      // Recovering the wallet's address over 'hello' proves which text was signed: a signature
      // over the second message would give a different address. The recovered address is in lower
      // case, hence the conversion.
      confirmed: (answer) =>
        expect(
          recoverPersonalSignature({ data: hex('hello'), signature: String(answer.result) }),
        ).toBe(ADDRESS.toLowerCase()),
      cancelled: { result: '' },
    },
  ],
  [
    'typed data',
    {
      method: 'eth_signTypedData_v4',
      params: (which) => [ADDRESS, JSON.stringify(typed(`${which} note`))],
      shows: 'PaymentApproveScreenSignLable',
      // The quotes belong to the pattern: the data is shown as JSON, so the note appears as "first
      // note" with its quotes.
      shown: (which) => new RegExp(`"${which} note"`),
      confirm: 'PaymentApproveScreenCoinButton',
      cancel: 'PaymentApproveScreenCancelButton',
      confirmed: (answer) =>
        expect(
          recoverTypedSignature({
            data: typed('first note') as never,
            signature: String(answer.result),
            version: SignTypedDataVersion.V4,
          }),
        ).toBe(ADDRESS.toLowerCase()),
      cancelled: { result: '' },
    },
  ],
  [
    'transaction',
    {
      method: 'sendTransaction_v2',
      params: (which) => [
        ADDRESS,
        {
          transactionObject: {
            from: ADDRESS,
            to: which === 'first' ? FIRST_TO : SECOND_TO,
            value: '0x1',
          },
        },
      ],
      shows: 'SignRequestTypedDataV4TranacToLable',
      shown: (which) => (which === 'first' ? FIRST_TO : SECOND_TO),
      confirm: 'SignRequestTypedDataV4ConfirmButton',
      cancel: 'SignRequestTypedDataV4RejectedButton',
      // Decoding the raw transactions shows the recipient that was really signed. The one-element
      // list also proves that the waiting second transaction has not been sent.
      confirmed: (answer, record) => {
        expect(answer.result).toMatchObject({ status: 1 });
        expect(record.sent.map((raw) => Transaction.from(raw).to)).toEqual([FIRST_TO]);
      },
      cancelled: { error: { code: 4001, message: 'User rejected the request.' } },
    },
  ],
  [
    'payment',
    {
      method: 'zt_requestPayment',
      params: (which) => [
        ADDRESS,
        JSON.stringify({ isFree: true, id: 4006, name: `${which} item` }),
      ],
      shows: 'PaymentSelectScreenPaymentNameLable',
      shown: (which) => `${which} item`,
      confirm: 'PaymentSelectScreenPurchaseButton',
      cancel: 'PaymentSelectScreenCancelButton',
      // The second request is still unanswered when this runs, so an order for 'second item' would
      // mean it went through without consent.
      confirmed: (answer, record) => {
        expect(answer.result).toBe('NONE');
        expect(record.orders.map((o) => (o.request as { name: string }).name)).toEqual([
          'first item',
        ]);
      },
      cancelled: { result: 'reject' },
    },
  ],
];

const shownText = (testId: string) => {
  // Two elements with the same test id would mean two approvals are up at once, so any extra match
  // fails the test.
  const [element, ...others] = screen.getAllByTestId(testId);
  expect(others).toEqual([]);
  const children = element.props.children as unknown;
  // JSX text mixed with values arrives as an array of pieces, for example a label and an amount,
  // and is joined to read as one string.
  return Array.isArray(children) ? children.join('') : String(children);
};

/**
 * Polls for up to five seconds and gives back every answer with this id found at that moment, so a
 * caller can spot duplicates. On timeout the list is empty, and the caller's own check fails.
 */
async function answerOf(fake: ReturnType<typeof createFakePage>, id: number) {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    await act(() => settle(1));
    const answers = fake.page.received.filter((r) => r.data.id === id);
    if (answers.length > 0) return answers;
  }
  return [];
}

describe('two requests in a row', () => {
  test.each(KINDS)('%s: one screen at a time, each answered once', async (_name, kind) => {
    const { fake, record, send } = browser();
    send(1, kind.method, kind.params('first'));
    // The first screen must be up before the second request is sent, or the check that it stays in
    // front would prove nothing.
    await screen.findByTestId(kind.shows);
    send(2, kind.method, kind.params('second'));
    await act(() => settle());

    // The second waits: the screen that is up still shows the first request.
    expect(shownText(kind.shows)).toMatch(kind.shown('first'));
    // Neither request may have an answer yet. This also catches a second request that is refused
    // instead of queued.
    expect(fake.page.received).toEqual([]);

    fireEvent.press(screen.getByTestId(kind.confirm));
    const [first, ...again] = await answerOf(fake, 1);
    expect(again).toEqual([]);
    kind.confirmed(first.data, record);

    // Then the second shows, on its own screen, and its Cancel answers it alone.
    await act(() => settle());
    await screen.findByTestId(kind.shows);
    expect(shownText(kind.shows)).toMatch(kind.shown('second'));
    fireEvent.press(screen.getByTestId(kind.cancel));
    const second = await answerOf(fake, 2);
    // For a transaction this compares with id 2 and the 4001 error. A stray result beside the
    // error would fail.
    expect(second.map((r) => r.data)).toEqual([{ id: 2, jsonrpc: '2.0', ...kind.cancelled }]);

    await act(() => settle());
    expect(screen.queryByTestId(kind.shows)).toBeNull();
    // Looking at the whole list again catches a late duplicate that arrived after `answerOf` had
    // returned.
    expect(fake.page.received.map((r) => r.data.id)).toEqual([1, 2]);
  });
});

test('the system back answers the shown request once with its cancel; then the next shows', async () => {
  const { fake, send, ref } = browser();
  send(1, 'personal_sign', [hex('hello'), ADDRESS]);
  await screen.findByTestId('PaymentApproveScreenSignLable');
  send(2, 'personal_sign', [hex('second'), ADDRESS]);
  await act(() => settle());
  // Leaving the route presses no button of the screen, so the cancel has to come from the screen's
  // removal.
  act(() => ref.goBack());
  expect((await answerOf(fake, 1)).map((r) => r.data)).toEqual([
    { id: 1, jsonrpc: '2.0', result: '' },
  ]);
  await act(() => settle());
  // The queue moves on after a back just as after a button, and the waiting request gets a screen
  // with its own text.
  expect(shownText('PaymentApproveScreenSignLable')).toBe('second');
});

test('a screen that goes away with its whole navigator answers its cancel', async () => {
  const { fake, send } = browser();
  send(1, 'personal_sign', [hex('hello'), ADDRESS]);
  await screen.findByTestId('PaymentApproveScreenSignLable');
  // The navigator and modal host go as well, leaving the bridge and fake page, which live outside
  // React. The answer can still be read because `answerOf` looks at the page and not at the
  // screen.
  screen.unmount();
  expect((await answerOf(fake, 1)).map((r) => r.data)).toEqual([
    { id: 1, jsonrpc: '2.0', result: '' },
  ]);
});
