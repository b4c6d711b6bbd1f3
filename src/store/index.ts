import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppStore, PersistedAppState } from './persistence';

export {
  createAppStore,
  whenRestored,
  PERSIST_VERSION,
  ROOT_RECORD_KEY,
  CREDENTIAL_NAMES,
  SESSION_ENTRY,
} from './persistence';
export type { AppStore, AppStorages, PersistedAppState } from './persistence';
export { migrations } from './migrations';
// The restore and the saving (./queryCacheRestore) are not here: start-up brings them with an
// `import()` once the first screen is up.
export { createAppQueryClient, removeWalletRecordQueries, QUERY_CACHE_KEY } from './queryCache';
export type { QueryPersistDeps, QueryPersistence } from './queryCache';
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

// The instance is made at start-up (and fresh for each test); screens reach it through these hooks.
export type RootState = PersistedAppState;
/**
 * Taken from `AppStore`, so dispatching something outside `AppAction` fails to compile.
 */
export type AppDispatch = AppStore['dispatch'];

/**
 * Selectors also see `_persist`, since the state type includes it. `withTypes` changes types only.
 */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/**
 * Returns the store without subscribing, so state read through it triggers no re-render.
 */
export const useAppStore = useStore.withTypes<AppStore>();
