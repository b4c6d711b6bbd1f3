/*
 * Runs the claim screen from its link to its outcome, then the reserved and later screens, which
 * draw from the claim left in the store. The route parameters give a market id and a code, the
 * mocked services answer for the offer and its verification, and the tests look at the drawn
 * block, the stored claim and the dispatched routes. Navigation is mocked, so a press records a
 * route and the screen stays mounted. Parameters and service answers have to be set before the
 * screen is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HAS_ON_BOARDED } from '@/common/constants';
import { kvStore } from '@/platform/kvStore/fake';
import { reachability } from '@/platform/reachability/fake';
import { screenRecordingRecorder } from '@/platform/screenRecording/fake';
import { getMarketDetails, verifyClaim } from '@/services';
import { setAuthData, setNewDeepLink, type AppStore } from '@/store';
import { createTestApp, renderWithApp, type TestApp } from '@/testing/testApp';

import { ClaimLaterScreen } from '../ClaimLaterScreen';
import { ClaimReservedScreen } from '../ClaimReservedScreen';
import { ClaimScreen } from '../ClaimScreen';

const mockDispatch = jest.fn();
/**
 * Read when the route hook is called, so a test can swap the link before it draws the screen.
 */
let mockParams: unknown;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch, goBack: jest.fn(), canGoBack: () => false }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  getMarketDetails: jest.fn(),
  verifyClaim: jest.fn(),
}));

const marketMock = getMarketDetails as jest.MockedFunction<typeof getMarketDetails>;
const verifyMock = verifyClaim as jest.MockedFunction<typeof verifyClaim>;

/**
 * Months count from 0 in the Date constructor, so 8 is September: the offer ends on 5 September
 * 2026 at 19:00 local time, and the reserved screen's deadline test relies on that date. With
 * marketStatus 1 the claim can be accepted; the paused test overrides it with 2.
 */
const OFFER = {
  name: 'Open Claim Drop',
  artist: { name: 'Ada Vance', imageUrl: 'http://x/a.png' },
  asset: { imageThumbUrl: 'http://x/t.png' },
  marketStatus: 1,
  priceScale: 2,
  endTime: new Date(2026, 8, 5, 19, 0).getTime(),
};

let app: TestApp;
let store: AppStore;

// No user is signed in here, so a test that needs one does it itself before drawing. Storage is
// emptied because the onboarding flag in it decides a route. The extra utm parameter in the link
// shows what becomes of a field the verification does not use.
beforeEach(() => {
  app = createTestApp();
  store = app.store;
  mockDispatch.mockClear();
  kvStore.data.clear();
  marketMock.mockReset();
  verifyMock.mockReset();
  reachability.reset();
  mockParams = {
    type: 'claim',
    link: { search: '?marketId=4001&restrictedCode=CLAIM-T-1&utm=qr' },
  };
});

/**
 * Route names in the order they were dispatched. An action without a payload gives undefined
 * rather than throwing.
 */
const opened = () => mockDispatch.mock.calls.map(([action]) => action.payload?.name);

// The offer, then its verification, each settle a few promise turns after the draw.
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

async function showClaim() {
  await renderWithApp(<ClaimScreen />, { app });
  await settle();
}

describe('the claim screen', () => {
  test('offer and verification: the item with its age check; Accept needs the box ticked', async () => {
    marketMock.mockResolvedValue([OFFER]);
    verifyMock.mockResolvedValue({ token: 'tok' });
    store.dispatch(setAuthData({ id: 1001, requestToken: 't', requestSecret: 's', roleId: 1 }));
    await showClaim();
    await screen.findByTestId('ClaimScreenAssetNameLable');
    expect(marketMock).toHaveBeenCalledWith('4001');
    // Just these two fields go to the backend, while the stored claim below keeps the whole query,
    // utm included.
    expect(verifyMock).toHaveBeenCalledWith({ marketId: '4001', restrictedCode: 'CLAIM-T-1' });
    expect(screen.getByTestId('ClaimScreenAssetNameLable').props.children).toBe('Open Claim Drop');
    expect(screen.getByTestId('ClaimScreenArtistNameLable').props.children).toBe('Ada Vance');

    // The first press comes before the box is ticked: it raises the alert, stores no claim and
    // opens nothing. The same press after ticking goes through.
    fireEvent.press(screen.getByTestId('ClaimScreenAcceptClaimButton'));
    expect(store.getState().customAlertMessage).toMatchObject({
      isModalVisible: true,
      type: 'trangleRedWarning',
      titile: 'Error',
      message: 'You must verify you are least 13 years of age to receive this token',
    });
    expect(store.getState().settings.deepLinks.claim_accept).toBeUndefined();
    expect(opened()).toEqual([]);

    fireEvent.press(screen.getByTestId('ClaimScreenAgeCheckCheckBox'));
    fireEvent.press(screen.getByTestId('ClaimScreenAcceptClaimButton'));
    expect(store.getState().settings.deepLinks.claim_accept).toEqual({
      claimQuery: { marketId: '4001', restrictedCode: 'CLAIM-T-1', utm: 'qr' },
      claimTokenRes: { token: 'tok' },
      marketItem: OFFER,
    });
    expect(screenRecordingRecorder.entries).toContainEqual(
      expect.objectContaining({ name: 'CLAIM_ASSET' }),
    );
    // A user is signed in, so the claim leads to the Assets tab; the next test, without a user,
    // ends at ClaimReserved.
    expect(opened()).toEqual(['Assets']);
  });

  test('a second accepted claim replaces the pending one; signed out it is reserved', async () => {
    // An old claim is already waiting, so the token read at the end tells whether it was replaced
    // or kept.
    store.dispatch(
      setNewDeepLink({
        type: 'claim_accept',
        link: { claimQuery: { marketId: '1' }, claimTokenRes: { token: 'old' }, marketItem: {} },
      }),
    );
    marketMock.mockResolvedValue([OFFER]);
    verifyMock.mockResolvedValue({ token: 'new' });
    await showClaim();
    await screen.findByTestId('ClaimScreenAgeCheckCheckBox');
    fireEvent.press(screen.getByTestId('ClaimScreenAgeCheckCheckBox'));
    fireEvent.press(screen.getByTestId('ClaimScreenAcceptClaimButton'));
    expect(store.getState().settings.deepLinks.claim_accept?.claimTokenRes).toEqual({
      token: 'new',
    });
    expect(opened()).toEqual(['ClaimReserved']);
  });

  // Each row carries a function, not ready answers, because the mocks are reset before every test
  // and answers set while the table is built would be lost. A refusal can come as a resolved
  // answer with an error or message field, or as a rejection; in each case its text reaches the
  // header. An empty market answer has no text of its own and gets the general one.
  test.each([
    [
      'an empty market answer',
      () => marketMock.mockResolvedValue([]),
      'Oops, Something Went Wrong while claiming token',
    ],
    [
      'a claim the backend refuses',
      () => {
        marketMock.mockResolvedValue([OFFER]);
        verifyMock.mockResolvedValue({ error: 'Invalid claim code' });
      },
      'Invalid claim code',
    ],
    [
      'an expired claim',
      () => {
        marketMock.mockResolvedValue([OFFER]);
        verifyMock.mockResolvedValue({ message: 'This claim has expired' });
      },
      'This claim has expired',
    ],
    [
      'a verification without an answer',
      () => {
        marketMock.mockResolvedValue([OFFER]);
        verifyMock.mockRejectedValue(new Error('Network Error'));
      },
      'Network Error',
    ],
  ])('%s: the failure block with its text', async (_title, arrange, text) => {
    arrange();
    await showClaim();
    await screen.findByTestId('ClaimScreenFailedClaimLable');
    expect(screen.getByTestId('ClaimScreenFailureHeaderLable').props.children).toBe(text);
    expect(screen.queryByTestId('ClaimScreenAcceptClaimButton')).toBeNull();
  });

  test('a link without a market id fails at once and asks for nothing', async () => {
    mockParams = { link: { search: '?restrictedCode=R' } };
    await showClaim();
    expect(screen.getByTestId('ClaimScreenFailureHeaderLable').props.children).toBe(
      'Oops, Something Went Wrong while claiming token',
    );
    expect(marketMock).not.toHaveBeenCalled();
  });

  // A null flag writes nothing, which is how a device that was not onboarded looks. The flag alone
  // picks the route here, since both rows are signed out and the empty market answer stores no
  // claim.
  test.each([
    ['never onboarded', null, 'OnBoard'],
    ['onboarded', 'In', 'Auth'],
  ])(
    'signed out, Proceed after a failure, %s: %s (no claim was stored)',
    async (_t, flag, route) => {
      if (flag) await kvStore.setItem(HAS_ON_BOARDED, flag);
      marketMock.mockResolvedValue([]);
      await showClaim();
      fireEvent.press(await screen.findByTestId('ClaimScreenProceedButton'));
      await settle();
      expect(opened()).toEqual([route]);
    },
  );

  test('a paused market: the item with Close only; Close signed out on a new device: OnBoard', async () => {
    marketMock.mockResolvedValue([{ ...OFFER, marketStatus: 2 }]);
    verifyMock.mockResolvedValue({ token: 'tok' });
    await showClaim();
    await screen.findByTestId('ClaimScreenAssetNameLable');
    expect(screen.queryByTestId('ClaimScreenAcceptClaimButton')).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
    // The async act gives promise work time to finish before the route is checked. Storage is
    // empty, so the route is OnBoard.
    await act(async () => fireEvent.press(screen.getByTestId('ClaimScreenDeclineClaimButton')));
    expect(opened()).toEqual(['OnBoard']);
    expect(store.getState().settings.deepLinks.claim_accept).toBeUndefined();
  });

  test('offline: a spinner and no request until the network is reachable', async () => {
    // Set before drawing; otherwise the first draw could already send the request.
    reachability.setOnline(false);
    marketMock.mockResolvedValue([OFFER]);
    verifyMock.mockResolvedValue({ token: 'tok' });
    await showClaim();
    expect(screen.getByTestId('ClaimScreenLoaderIndicator')).toBeTruthy();
    expect(marketMock).not.toHaveBeenCalled();
    await act(async () => reachability.setOnline(true));
    await screen.findByTestId('ClaimScreenAssetNameLable');
  });
});

describe('the reserved and later screens', () => {
  test('both draw without a pending claim, with no deadline', async () => {
    await renderWithApp(<ClaimLaterScreen />, { app });
    expect(screen.getByTestId('ClaimLaterScreenEndTimeLable').props.children).toBe('');
    screen.unmount();
    await renderWithApp(<ClaimReservedScreen />, { app });
    expect(screen.getByTestId('ClaimReservedScreenEndTimeLable').props.children).toBe('');
  });

  test('the reserved claim shows its deadline; "Do this later" and "Create wallet" lead on', async () => {
    store.dispatch(
      setNewDeepLink({
        type: 'claim_accept',
        link: {
          claimQuery: { marketId: '4001' },
          claimTokenRes: { token: 't' },
          marketItem: OFFER,
        },
      }),
    );
    await renderWithApp(<ClaimReservedScreen />, { app });
    expect(screen.getByText('Open Claim Drop')).toBeTruthy();
    // Only the date is pinned; what follows the bar is left open.
    expect(screen.getByTestId('ClaimReservedScreenEndTimeLable').props.children).toMatch(
      /^September 05 \| /,
    );
    // Both buttons can be pressed in turn since the mocked dispatch leaves the reserved screen in
    // place.
    fireEvent.press(screen.getByTestId('ClaimReservedScreenLaterButton'));
    await act(async () =>
      fireEvent.press(screen.getByTestId('ClaimReservedScreenCreateWalletButton')),
    );
    expect(opened()).toEqual(['ClaimLater', 'OnBoard']);
  });
});
