/*
 * Combines the slice reducers into one root reducer and derives the state and action types from
 * it. Every dispatched action reaches each slice, so action type strings have to stay unique
 * across slices.
 */
import { combineReducers } from 'redux';

import { assetReducer } from './slices/asset';
import { assetTrackReducer } from './slices/assetTrack';
import { authReducer } from './slices/auth';
import { collectiblesReducer } from './slices/collectibles';
import { customAlertMessageReducer } from './slices/customAlertMessage';
import { messagesReducer } from './slices/messages';
import { purchaseReducer } from './slices/purchase';
import { sendEthReducer } from './slices/sendEth';
import { settingsReducer } from './slices/settings';
import { walletAuthReducer } from './slices/walletAuth';
import { withdrawalReducer } from './slices/withdrawal';

export const rootReducer = combineReducers({
  auth: authReducer,
  settings: settingsReducer,
  sendEth: sendEthReducer,
  walletAuth: walletAuthReducer,
  withdrawal: withdrawalReducer,
  collectibles: collectiblesReducer,
  assetTrack: assetTrackReducer,
  asset: assetReducer,
  purchase: purchaseReducer,
  messages: messagesReducer,
  customAlertMessage: customAlertMessageReducer,
});

/**
 * Derived from the reducer, so adding a slice above extends both types with no second list to
 * edit.
 */
export type AppState = ReturnType<typeof rootReducer>;
export type AppAction = Parameters<typeof rootReducer>[1];
