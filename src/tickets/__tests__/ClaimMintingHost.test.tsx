/*
 * Checks that the host passes a pending accepted claim on to the minting modal as its visibility.
 * Each test dispatches a claim into the store of its own fresh app, before or after mounting, and
 * reads the modal's isVisible prop.
 */
import { act, screen } from '@testing-library/react-native';

import { setNewDeepLink } from '@/store';
import { createTestApp, renderWithApp } from '@/testing/testApp';

import { ClaimMintingHost } from '../ClaimMintingHost';
import { ClaimMintingModal } from '../ClaimMintingModal';

// The empty address stands for a wallet not read yet, so the modal can be visible here without
// placing an order.
jest.mock('@/wallet/useWallet', () => ({ useWallet: () => ({ walletAddress: '' }) }));

const CLAIM = {
  claimQuery: { marketId: '4001', restrictedCode: 'R' },
  claimTokenRes: { token: 't' },
  marketItem: { name: 'Drop' },
};

test('the Assets tab shows the minting modal for a claim pending when it mounts', async () => {
  const app = createTestApp();
  app.store.dispatch(setNewDeepLink({ type: 'claim_accept', link: CLAIM }));
  await renderWithApp(<ClaimMintingHost />, { app });
  expect(screen.UNSAFE_getByType(ClaimMintingModal).props.isVisible).toBe(true);
});

test('and for a claim that arrives while it is mounted', async () => {
  const app = createTestApp();
  await renderWithApp(<ClaimMintingHost />, { app });
  expect(screen.UNSAFE_getByType(ClaimMintingModal).props.isVisible).toBe(false);
  // act lets the store's change reach the tree before the prop is read again.
  act(() => {
    app.store.dispatch(setNewDeepLink({ type: 'claim_accept', link: CLAIM }));
  });
  expect(screen.UNSAFE_getByType(ClaimMintingModal).props.isVisible).toBe(true);
});
