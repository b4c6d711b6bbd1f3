/*
 * Answers the market snapshot and gas price requests straight from the state's fixtures, with
 * nothing computed per request.
 */
import type { ApiRoute } from './types.ts';

export const marketRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/getMarketDataSnap',
    class: 'SC',
    public: true,
    handler: ({ state }) => state.fixtures.marketDataSnap,
  },
  {
    method: 'GET',
    path: '/getGasPrice',
    class: 'SC',
    public: true,
    handler: ({ state }) => ({ gasPrice: state.fixtures.gasPrice }),
  },
];
