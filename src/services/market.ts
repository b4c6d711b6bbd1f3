import { channelGet } from './answerCheck';
import { encodedQuery } from './query';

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
