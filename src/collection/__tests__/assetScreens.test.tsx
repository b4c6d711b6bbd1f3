/*
 * Renders the collectibles list and the asset details against a test store, with navigation and
 * the wallet replaced by mocks. A test puts its data into the store or the route parameters,
 * renders, presses or types, and then reads the outcome from the store's alert, the recorded
 * navigation calls or the elements on screen. The route parameters and the navigation mock are
 * shared by the whole module and are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAssets, setNewDeepLink, type Collectible } from '@/store';
import { ClaimMintingModal } from '@/tickets/ClaimMintingModal';
import { createTestApp, renderWithApp } from '@/testing/testApp';

import { AssetDetailsViewScreen } from '../AssetDetailsViewScreen';
import { AssetsList } from '../AssetsList';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names begin with `mock`, so these prefixes must stay.
 */
const mockNavigate = jest.fn();
let mockParams: object | undefined;
jest.mock('@/app/navigation/typed', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
  // The variable is read when a screen calls the hook, so a test has to assign its parameters
  // before it renders.
  useRouteParams: () => mockParams,
}));
// The rest of the library stays real. The mocked `useFocusEffect` never runs its callback, so
// nothing a screen does on focus happens in these tests.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: jest.fn(),
}));
// No wallet yet: no request is made, the screens show what the store holds.
jest.mock('@/wallet/useWallet', () => ({
  useWallet: () => ({ walletAddress: '', privateKey: '' }),
}));

beforeEach(() => {
  mockNavigate.mockReset();
  mockParams = undefined;
});

const CLAIM = {
  claimQuery: { marketId: '4001', restrictedCode: 'R' },
  claimTokenRes: { token: 't' },
  marketItem: { name: 'Drop' },
};

/**
 * Reads the alert from the store, so the tests do not depend on how or where the dialog is drawn.
 */
const alertOf = (app: ReturnType<typeof createTestApp>) =>
  app.store.getState().customAlertMessage as { isModalVisible: boolean; message: string };

describe('the collectibles list', () => {
  it('opens the minting modal for a claim pending at mount, and for one that arrives', async () => {
    const pending = createTestApp();
    // Dispatched before the render, so the list finds the claim already waiting when it mounts;
    // the second half of the test dispatches only afterwards.
    pending.store.dispatch(setNewDeepLink({ type: 'claim_accept', link: CLAIM }));
    await renderWithApp(<AssetsList />, { app: pending });
    expect(screen.UNSAFE_getByType(ClaimMintingModal).props.isVisible).toBe(true);
    // Takes the first list down before the second app is rendered, so that only one is mounted at
    // a time.
    screen.unmount();

    const later = createTestApp();
    await renderWithApp(<AssetsList />, { app: later });
    expect(screen.UNSAFE_getByType(ClaimMintingModal).props.isVisible).toBe(false);
    // `act` lets the state updates and effects set off by the dispatch finish before the modal's
    // prop is read again.
    act(() => {
      later.store.dispatch(setNewDeepLink({ type: 'claim_accept', link: CLAIM }));
    });
    expect(screen.UNSAFE_getByType(ClaimMintingModal).props.isVisible).toBe(true);
  });

  it('draws rows without picture, name or token id; refuses their transfer; finds by name', async () => {
    const app = createTestApp();
    const rows: Collectible[] = [
      { id: 1, name: 'Aurora', imageThumbUrl: 'http://x/t.png', contractTokenId: '5' },
      { id: 2, contractTokenId: '' },
    ];
    app.store.dispatch(setAssets(rows));
    await renderWithApp(<AssetsList />, { app });
    expect(screen.getByTestId('AssetRowThumb-1')).toBeTruthy();
    expect(screen.queryByTestId('AssetRowThumb-2')).toBeNull();

    fireEvent.press(screen.getByTestId('AssetRowSend-2'));
    expect(alertOf(app)).toMatchObject({
      isModalVisible: true,
      message: 'No token ID attached to asset, so transfer is unavailable.',
    });
    // This has to come before row 1 is pressed: the mock keeps its calls for the whole test, and
    // that press does navigate.
    expect(mockNavigate).not.toHaveBeenCalled();

    // Row 1 has a token ID but no contract address, which is enough for the list to open the
    // transfer.
    fireEvent.press(screen.getByTestId('AssetRowSend-1'));
    expect(mockNavigate).toHaveBeenCalledWith(
      'AssetTransferScreen',
      expect.objectContaining({ collectible: expect.objectContaining({ assetId: 1 }) }),
    );
    fireEvent.press(screen.getByTestId('AssetRow-2'));
    // Looks at the last call only, because the transfer's call is still recorded. The details
    // screen gets the row as it stands in the store together with its position, not the trimmed
    // transfer record.
    expect(mockNavigate).toHaveBeenLastCalledWith(
      'AssetDetailsViewScreen',
      expect.objectContaining({ collectible: rows[1], index: 1 }),
    );

    // Row 2 has no name, so any typed text hides it; 'zzz' then hides row 1 too and leaves the
    // list empty.
    fireEvent.changeText(screen.getByTestId('AssetsSearchInput'), 'aur');
    expect(screen.queryByTestId('AssetRow-2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('AssetsSearchInput'), 'zzz');
    expect(screen.queryByTestId('AssetRow-1')).toBeNull();
    // No answer has come yet (no wallet): the empty list spins rather than saying it is empty.
    expect(screen.getByTestId('AssetsSpinner')).toBeTruthy();
  });
});

describe('the asset details', () => {
  it('an IPFS link without a content identifier says so and opens nothing', async () => {
    mockParams = { collectible: { id: 3005, name: 'Bad link', ipfsUrl: 'ipfs://not-a-cid' } };
    const app = createTestApp();
    await renderWithApp(<AssetDetailsViewScreen />, { app });
    fireEvent.press(screen.getByTestId('AssetDetailsIpfsLink'));
    expect(alertOf(app)).toMatchObject({ isModalVisible: true, message: 'Invalid link' });
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('without metadata shows no lists but the description, and its token link opens the explorer', async () => {
    // The metadata address and the category hold the text "null", which must count as missing: no
    // track list is drawn and the word itself never reaches the screen.
    mockParams = {
      collectible: {
        id: 7,
        name: 'Plain',
        metadataUrl: 'null',
        category: 'null',
        description: 'Held text',
        chainType: 'MATIC',
        contractAddress: '0xc',
        contractTokenId: '9',
      },
    };
    await renderWithApp(<AssetDetailsViewScreen />);
    expect(screen.queryByText('Track List')).toBeNull();
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByText('Held text')).toBeTruthy();
    fireEvent.press(screen.getByTestId('DetailsToggleButton'));
    fireEvent.press(screen.getByTestId('AssetDetailsTokenLink'));
    // The chain type MATIC selects the Polygon base; the contract address and then the token ID as
    // `a` complete the page's address.
    expect(mockNavigate).toHaveBeenCalledWith('ChainInfoExplorer', {
      externalAddress: 'http://127.0.0.1:8092/explorer/polygon/token/0xc?a=9',
    });
  });
});
