import { useDispatch, useSelector } from 'react-redux';

import { kvStore } from '@/platform/kvStore';
import { setSessionSecretsProvider } from '@/platform/scrub';
import { secureStore } from '@/platform/secureStore';

import { createAppStore } from './persistence';
import { createAppQueryClient, createQueryPersistOptions } from './queryCache';

export { createAppStore, whenRestored, ROOT_RECORD_KEY, SESSION_ENTRY } from './persistence';
export type { AppStore, AppStorages, PersistedAppState } from './persistence';
export {
  createAppQueryClient,
  createQueryPersistOptions,
  removeWalletRecordQueries,
  QUERY_CACHE_KEY,
} from './queryCache';
export type { QueryPersistDeps, QueryPersistOptions } from './queryCache';
export { rootReducer } from './rootReducer';
export type { AppAction, AppState } from './rootReducer';
export * from './types';

export * from './slices/auth';
export * from './slices/settings';
export * from './slices/sendEth';
export * from './slices/walletAuth';
export * from './slices/withdrawal';
export * from './slices/collectibles';
export * from './slices/assetTrack';
export * from './slices/asset';
export * from './slices/purchase';
export * from './slices/messages';
export * from './slices/customAlertMessage';

export const { store, persistor } = createAppStore({ kvStore, secureStore });
export const queryClient = createAppQueryClient();

// Crash reports, analytics and recordings must never carry the live session credentials.
setSessionSecretsProvider(() => {
  const { requestToken, requestSecret } = store.getState().auth;
  return [requestToken, requestSecret];
});
export const queryPersistOptions = createQueryPersistOptions({ kvStore, store, persistor });

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
