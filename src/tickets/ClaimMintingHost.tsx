import { useCallback, useState } from 'react';

import { appStore } from '@/common/appStore';
import { getAssets } from '@/services';
import { useAppSelector } from '@/store';
import { useWallet } from '@/wallet/useWallet';

import { ClaimMintingModal } from './ClaimMintingModal';

const PAGE = 50;

/**
 * The Assets tab's host of the claim-minting modal: shown whenever a pending claim is there when
 * the tab mounts or one arrives. Its reload asks for the list's first page again into the store,
 * as the list itself would.
 */
export function ClaimMintingHost() {
  const pending = useAppSelector((state) => !!state.settings.deepLinks.claim_accept);
  const [visible, setVisible] = useState(pending);
  const [seen, setSeen] = useState(pending);
  const { walletAddress } = useWallet();
  // A claim that arrives while the tab is mounted shows the modal too.
  if (pending !== seen) {
    setSeen(pending);
    if (pending) setVisible(true);
  }

  const refetchCollectibles = useCallback(() => {
    if (walletAddress === '') return;
    const held = appStore.getState().asset.assets.length;
    getAssets({
      publicAddress: walletAddress,
      limit: held > 0 ? held : PAGE,
      assetTypeId: [],
      sortOrder: 'desc',
      excludeTicket: true,
    }).catch(() => {});
  }, [walletAddress]);

  return (
    <ClaimMintingModal
      isVisible={visible}
      onCloseModal={() => setVisible(false)}
      refetchCollectibles={refetchCollectibles}
    />
  );
}
