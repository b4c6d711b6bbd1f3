/*
 * Renders the whole Settings screen in the test app and checks its markup. Navigation, the profile
 * and the saved cards are mocked, while the first test writes a wallet through the real storage
 * helpers. Each test sets its own card list before rendering, then waits for fetched text before
 * it asserts.
 */
import { act, screen } from '@testing-library/react-native';

import { PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { setUserWiseValueInStorage } from '@/common/storage';
import { getBillings } from '@/services/billing';
import { importAccount } from '@/services/chain/signing';
import { buttonsInsideButtons } from '@/testing/domNesting';
import { renderWithApp } from '@/testing/testApp';

import { Settings } from '../Settings';
import { freshApp } from './keyTestWorld';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
  useRoute: () => ({ params: undefined }),
}));
jest.setTimeout(30_000);
/**
 * Jest hoists the mock factories above this line and lets them use outer variables whose names
 * start with "mock"; the value is read only when getUserProfile is called.
 */
const mockAlias = 'ann.walker.with.a.long.alias@Zentavo.test';
jest.mock('@/services/profile', () => ({
  ...jest.requireActual('@/services/profile'),
  getUserProfile: jest.fn(async () => ({ id: 4001, aliasUsername: mockAlias, iconUrl: '' })),
}));
jest.mock('@/services/billing', () => ({
  ...jest.requireActual('@/services/billing'),
  getBillings: jest.fn(),
}));

test('no row of Settings holds a button inside its own button', async () => {
  // 'a1' repeated 32 times gives 64 hex digits, a 32-byte key.
  const wallet = importAccount('0x' + 'a1'.repeat(32));
  const app = freshApp();
  await setUserWiseValueInStorage(PRIVATE_KEY, wallet.privateKey);
  await setUserWiseValueInStorage(WALLET_ADDRESS, wallet.address);
  (getBillings as jest.Mock).mockResolvedValue([
    {
      id: 11,
      nickname: 'Visa',
      accountNumber: '4***1111',
      address1: 'x',
      city: 'Y',
      state: 'IL',
      country: 'US',
    },
  ]);
  await renderWithApp(<Settings />, { app });
  await act(async () => {});
  // Without this wait the nesting check could pass on a tree that has no card row yet.
  await screen.findByText('Visa');
  // The rows whose icon buttons stand beside the row's own action are all drawn.
  for (const id of [
    'SettingsScreenScanButton',
    'SettingsScreenCopyButton',
    'SettingsScreenEditButton',
  ]) {
    expect(screen.getByTestId(id)).toBeTruthy();
  }
  expect(buttonsInsideButtons(screen.UNSAFE_root)).toEqual([]);
});

test('a long alias stays on one line, so the address under it keeps its place', async () => {
  const app = freshApp();
  (getBillings as jest.Mock).mockResolvedValue([]);
  await renderWithApp(<Settings />, { app });
  await act(async () => {});
  const alias = await screen.findByText(mockAlias);
  // Checks the prop only; no layout is measured here.
  expect(alias.props.numberOfLines).toBe(1);
});
