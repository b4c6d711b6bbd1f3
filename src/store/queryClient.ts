import { keepPreviousData, QueryClient } from '@tanstack/react-query';

import { WALLET_RECORD_HEADS } from '@/common/queryKeys';

// Apart from the saved cache's restore (queryCache.ts), whose code comes after the first screen.

export const ONE_DAY_MS = 86_400_000;

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 2, gcTime: ONE_DAY_MS, placeholderData: keepPreviousData },
    },
  });
}

/**
 * Drops the wallet-record entries from memory, so that a change of user never shows the previous
 * user's address or keys.
 */
export function removeWalletRecordQueries(queryClient: QueryClient): void {
  for (const head of WALLET_RECORD_HEADS) queryClient.removeQueries({ queryKey: [head] });
}
