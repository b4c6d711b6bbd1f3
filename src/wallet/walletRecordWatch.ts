import type { QueryClient } from '@tanstack/react-query';

import type { ConnectedStore } from '@/common/appStore';
import { WALLET_RECORD_HEADS } from '@/common/queryKeys';
import { testHooks } from '@/platform/testHooks';
import { removeWalletRecordQueries } from '@/store';

/** A stored value with the user it was read for, so that no other user's screen is shown it. */
export interface StoredValue {
  userId: string | null;
  value: string;
}

export const idText = (userId: number | string | null | undefined): string | null =>
  userId === null || userId === undefined || userId === '' || userId === 0 ? null : String(userId);

const isRecordHead = (head: unknown) => (WALLET_RECORD_HEADS as readonly unknown[]).includes(head);

/**
 * Drops the wallet-record entries (keyed by bare names, without the user) on every change of the
 * signed-in user: sign-out, reset, account deletion, network switch, sync, another log-in. The
 * entries stay in memory only (the saved cache never takes their heads). Made at start-up, for
 * the app's store and query cache; returns the unsubscription.
 */
export function watchWalletRecord(store: ConnectedStore, queryClient: QueryClient): () => void {
  let userId = idText(store.getState().auth.userId);
  // Dev and test builds only: what the hook can give, with the user each value was read for.
  testHooks.register('walletRecord', {
    entries: () =>
      queryClient
        .getQueryCache()
        .findAll({ predicate: (query) => isRecordHead(query.queryKey[0]) })
        .filter((query) => query.state.data !== undefined)
        .map((query) => ({ key: query.queryKey[0], ...(query.state.data as StoredValue) })),
  });
  return store.subscribe(() => {
    const next = idText(store.getState().auth.userId);
    if (next === userId) return;
    userId = next;
    removeWalletRecordQueries(queryClient);
  });
}
