/** The action creators of the `asset` slice, as the endpoint functions and screens dispatch them. */
export { reSetAssets, setAssets, setIsNftTrackPause, setTickets } from '@/store';
