import { dollars, numeric } from '@/common/amounts';
import { ETH, SPARX, USDC } from '@/common/constants';

import type { MarketMark } from '@/services/market';

export interface HomeBalances {
  /** Ether on Ethereum (decimal text from the chain, 0 until read). */
  eth: string | number;
  /** Wrapped ETH on Polygon. */
  matic: string | number;
  sprk: string | number;
  usdc: string | number;
}

export interface BalanceRow {
  left: string;
  /** Null: no dollar figure is drawn. */
  right: string | null;
}

export interface HomeFigures {
  eth: BalanceRow;
  usdc: BalanceRow;
  sprk: BalanceRow;
  polygonEth: BalanceRow;
  total: string;
}

/** The snapshot's dollar mark of a symbol; null when the snapshot has none. */
export function markOf(marks: readonly MarketMark[] | null | undefined, symbol: string) {
  return numeric((marks ?? []).find((m) => m.symbol === symbol)?.usdMark);
}

const amount = (value: string | number) => numeric(value) ?? 0;

/** The wallet home's rows and its total funds, as the screen prints them. */
export function homeFigures(balances: HomeBalances, marks?: readonly MarketMark[] | null) {
  const ethMark = markOf(marks, ETH);
  const usdcMark = markOf(marks, USDC);
  const sprkMark = markOf(marks, SPARX);
  const eth = amount(balances.eth);
  const matic = amount(balances.matic);
  const sprk = amount(balances.sprk);
  const usdc = amount(balances.usdc);

  const ethRow = (value: number): BalanceRow => ({
    left: `${value.toFixed(4)} ETH`,
    right: `$ ${ethMark === null ? '0' : dollars(value * ethMark)}`,
  });
  // The row shows no dollar figure unless it reads above 0.00.
  const sprkDollars = sprkMark === null ? null : dollars(sprk * sprkMark);

  const total = (eth + matic) * (ethMark ?? 0) + sprk * (sprkMark ?? 0) + usdc * (usdcMark ?? 1);
  return {
    eth: ethRow(eth),
    usdc: { left: `${usdc.toFixed(2)} USDC`, right: `$ ${dollars(usdc * (usdcMark ?? 1))}` },
    sprk: {
      left: `${sprk.toFixed(2)} SPRK`,
      right: sprkDollars !== null && Number(sprkDollars) > 0 ? `$ ${sprkDollars}` : null,
    },
    polygonEth: ethRow(matic),
    total: `$ ${dollars(total)}`,
  } satisfies HomeFigures;
}

/** What the receive sheet encodes: the address as a payment link. */
export const receiveQrString = (address: string) => `ethereum:${address}`;
