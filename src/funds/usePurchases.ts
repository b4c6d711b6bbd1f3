/*
 * Drives the paged orders list: user actions and request results become events for
 * `purchasesReducer`, and an effect asks for the page its state points to. Each answer returns
 * with the `PageAsked` it belongs to, so the reducer can drop one from an older generation.
 * Accepted pages are also copied to the store, which seeds the next mount.
 */
import { useCallback, useEffect } from 'react';

import { useLatestReducer } from '@/common/useLatestReducer';
import { reachability, useNetworkState } from '@/platform/reachability';
import { getOrders } from '@/services/orders';
import { setPurchases, useAppDispatch, useAppSelector } from '@/store';
import { useWallet } from '@/wallet/useWallet';

import {
  changesStoredList,
  initialPurchases,
  pageToAsk,
  purchasesReducer,
  type PurchaseRow,
  type PurchasesEvent,
  type PurchasesState,
} from './purchases';

export interface Purchases {
  state: PurchasesState;
  toggleSort(): void;
  refresh(): void;
  endReached(): void;
  toggleRow(row: PurchaseRow): void;
}

/** The purchases list's state and its page requests; a page answered late still reaches the store. */
export function usePurchases(): Purchases {
  const dispatch = useAppDispatch();
  const storedList = useAppSelector((s) => s.purchase.purchaseList);
  const { walletAddress } = useWallet();
  const reachable = useNetworkState(reachability).isInternetReachable;

  const keepList = useCallback(
    (event: PurchasesEvent, before: PurchasesState, next: PurchasesState) => {
      // A dropped page returns the same state object, so the identity check keeps it from
      // rewriting the store.
      if (changesStoredList(event) && next.list !== before.list) dispatch(setPurchases(next.list));
    },
    [dispatch],
  );
  const { state, latest, apply } = useLatestReducer(
    purchasesReducer,
    () => initialPurchases(storedList),
    keepList,
  );

  // Refreshing or sorting on page 1 leaves `page` at 1, so the other three fields are what rerun
  // the effect. Folding a row changes none of them and requests nothing.
  const { page, newestFirst, refreshCounter, retry } = state;
  useEffect(() => {
    const asked = pageToAsk(latest.current);
    // With 45 orders, page 3 skips 40 and is asked; page 4 would skip 60 and gives null.
    if (!asked) return;
    const { sortOrder, limit, skip } = asked;
    // The client shows its banner for a transport failure; the screen ends its indicators.
    getOrders({ sortOrder, limit, skip }).then(
      (reply) => apply({ type: 'pageArrived', asked, reply }),
      () => apply({ type: 'pageFailed', asked }),
    );
  }, [apply, latest, page, newestFirst, refreshCounter, retry, walletAddress, reachable]);

  return {
    state,
    toggleSort: useCallback(() => apply({ type: 'sortPressed' }), [apply]),
    refresh: useCallback(() => apply({ type: 'refreshed' }), [apply]),
    endReached: useCallback(() => apply({ type: 'endReached' }), [apply]),
    toggleRow: useCallback(
      (row: PurchaseRow) => apply({ type: 'rowToggled', keyId: row.keyId }),
      [apply],
    ),
  };
}
