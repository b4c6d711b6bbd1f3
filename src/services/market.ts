import { apiInstance } from '@/net';

import { checked, type EndpointName } from './answerCheck';
import { encodedQuery } from './query';

const channelGet = <T>(endpoint: EndpointName, path: string): Promise<T> =>
  checked<T>(
    endpoint,
    apiInstance.get<T>(path).then((r) => r.data),
  );

export interface MarketMark {
  symbol: string;
  usdMark: number;
}

export const getMarketDataSnap = () =>
  channelGet<MarketMark[]>('getMarketDataSnap', '/getMarketDataSnap');

/** The offers of a market id taken from a claim link; an empty list: no such offer. */
export function getMarketDetails(marketId: number | string) {
  return channelGet<Record<string, unknown>[]>(
    'getMarketDetails',
    `/getMarketDetails?${encodedQuery([['id', marketId]])}`,
  );
}

export const getGasPrice = () =>
  channelGet<{ gasPrice?: number | string }>('getGasPrice', '/getGasPrice');

export const getChainInfo = () =>
  channelGet<Record<string, unknown>>('getChainInfo', '/getExchangeInfo');
