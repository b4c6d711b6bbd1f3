import { apiInstance } from '@/net';

import { encodedQuery } from './query';

const channelGet = async <T>(path: string): Promise<T> => (await apiInstance.get<T>(path)).data;

export interface MarketMark {
  symbol: string;
  usdMark: number;
}

export const getMarketDataSnap = () => channelGet<MarketMark[]>('/getMarketDataSnap');

/** The offers of a market id taken from a claim link; an empty list: no such offer. */
export function getMarketDetails(marketId: number | string) {
  return channelGet<Record<string, unknown>[]>(
    `/getMarketDetails?${encodedQuery([['id', marketId]])}`,
  );
}

export const getGasPrice = () => channelGet<{ gasPrice?: number | string }>('/getGasPrice');

export const getChainInfo = () => channelGet<Record<string, unknown>>('/getExchangeInfo');
