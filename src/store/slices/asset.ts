/*
 * Holds the asset list, the ticket sections and a pause flag in one store slice. The creators
 * build typed actions, and the reducer replaces one field per set action while copying the rest,
 * or goes back to the initial record on reset.
 */
import type { Collectible, TicketSection } from '../types';

export const assetActionTypes = {
  SET_TICKETS: 'SET_TICKETS',
  SET_ASSETS: 'SET_ASSETS',
  SET_IS_NFT_TRACK_PAUSE: 'SET_IS_NFT_TRACK_PAUSE',
  RE_SET_ASSETS: 'RE_SET_ASSETS',
} as const;

export interface AssetState {
  assets: Collectible[];
  /** Upcoming events under an empty title, then "PAST EVENTS". */
  tickets: TicketSection[];
  /**
   * True at the start, and true again after a reset.
   */
  isNftTrackPause: boolean;
}

export const initialAssetState: AssetState = { assets: [], tickets: [], isNftTrackPause: true };

const T = assetActionTypes;

export const setTickets = (payload: TicketSection[]) => ({ type: T.SET_TICKETS, payload });
export const setAssets = (payload: Collectible[]) => ({ type: T.SET_ASSETS, payload });
export const setIsNftTrackPause = (payload: boolean) => ({
  type: T.SET_IS_NFT_TRACK_PAUSE,
  payload,
});
export const reSetAssets = () => ({ type: T.RE_SET_ASSETS });

export type AssetAction = ReturnType<
  typeof setTickets | typeof setAssets | typeof setIsNftTrackPause | typeof reSetAssets
>;

export function assetReducer(
  state: AssetState = initialAssetState,
  action: AssetAction,
): AssetState {
  switch (action.type) {
    case T.SET_TICKETS:
      return { ...state, tickets: action.payload };
    case T.SET_ASSETS:
      return { ...state, assets: action.payload };
    case T.SET_IS_NFT_TRACK_PAUSE:
      return { ...state, isNftTrackPause: action.payload };
    case T.RE_SET_ASSETS:
      // Returns the shared initial object, so a second reset in a row yields the same reference
      // and signals no change.
      return initialAssetState;
    default:
      return state;
  }
}
