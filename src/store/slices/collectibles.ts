/*
 * Stores one list of collectibles that is swapped as a whole. Setting puts the payload array
 * itself into the state, with no merge or copy, so the caller must not mutate that array after
 * dispatching it.
 */
import type { Collectible } from '../types';

export const collectiblesActionTypes = {
  SET_COLLECTIBLES: 'SET_COLLECTIBLES',
  RESET_COLLECTIBLES: 'RESET_COLLECTIBLES',
} as const;

export interface CollectiblesState {
  collectibles: Collectible[];
}

export const initialCollectiblesState: CollectiblesState = { collectibles: [] };

const T = collectiblesActionTypes;

export const setCollectibles = (payload: Collectible[]) => ({ type: T.SET_COLLECTIBLES, payload });
export const resetCollectibles = () => ({ type: T.RESET_COLLECTIBLES });

export type CollectiblesAction = ReturnType<typeof setCollectibles | typeof resetCollectibles>;

export function collectiblesReducer(
  state: CollectiblesState = initialCollectiblesState,
  action: CollectiblesAction,
): CollectiblesState {
  switch (action.type) {
    case T.SET_COLLECTIBLES:
      return { collectibles: action.payload };
    case T.RESET_COLLECTIBLES:
      // The initial object is reused, so resetting an already reset slice changes no reference.
      return initialCollectiblesState;
    default:
      return state;
  }
}
