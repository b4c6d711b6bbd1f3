import { numeric, plainDecimal } from '@/common/amounts';
import { ASSET_TYPES, ETH } from '@/common/constants';
import type { MarketMark } from '@/services/market';

import { markOf } from './walletHome';

export const AMOUNT_NOT_POSITIVE_MESSAGE = 'The amount has to be positive.';
export const NOT_ENOUGH_FUNDS_MESSAGE = 'You do not have enough funds.';
export const TOO_MANY_DECIMALS_MESSAGE = 'The amount can have at most 18 decimals.';

const ETH_DECIMALS = 18;

export type EntryCurrency = 'ETH' | 'USD';

/** The ETH mark of the snapshot; null without one (or with one that cannot convert). */
export function ethMarkOf(marks: readonly MarketMark[] | null | undefined): number | null {
  const mark = markOf(marks, ETH);
  return mark !== null && mark > 0 ? mark : null;
}

/** Dollars of an ETH amount, 2 decimals; "0" without a mark and for a text that is no number. */
export function dollarsOf(amount: unknown, mark: number | null): string {
  const value = numeric(amount);
  if (mark === null || value === null) return '0';
  return (value * mark).toFixed(2);
}

/** ETH of a dollar amount, 4 decimals; "0" without a mark and for a text that is no number. */
export function etherOf(amount: unknown, mark: number | null): string {
  const value = numeric(amount);
  if (mark === null || value === null) return '0';
  return (value * (1 / mark)).toFixed(4);
}

/** What may be sent: on Ethereum the balance less the fee, on Polygon the whole wrapped balance. */
export function availableAmount(
  assetType: number,
  balances: { eth: unknown; matic: unknown },
  fee: unknown,
): number {
  if (assetType === ASSET_TYPES.SECOND_LEVEL_ETHEREUM) return numeric(balances.matic) ?? 0;
  return (numeric(balances.eth) ?? 0) - (numeric(fee) ?? 0);
}

/** Cut (never rounded up: MAX must not offer more than there is) to `places` decimals. */
export function truncateDecimals(value: number, places: number): string {
  const text = plainDecimal(value);
  const [whole, fraction = ''] = text.split('.');
  return places > 0 ? `${whole}.${fraction.padEnd(places, '0').slice(0, places)}` : whole;
}

export interface AmountTexts {
  pad: string;
  eth: string;
  usd: string;
}

/** The texts after a key of the pad, which hands over its whole text. */
export function typedAmount(pad: string, currency: EntryCurrency, mark: number | null) {
  return currency === 'ETH'
    ? { pad, eth: pad, usd: dollarsOf(pad, mark) }
    : { pad, eth: etherOf(pad, mark), usd: pad };
}

/** The texts after MAX; null when no token has been chosen. */
export function maxAmount(
  assetType: number,
  available: number,
  currency: EntryCurrency,
  mark: number | null,
): AmountTexts | null {
  if (
    assetType !== ASSET_TYPES.FIRST_LEVEL_ETHEREUM &&
    assetType !== ASSET_TYPES.SECOND_LEVEL_ETHEREUM
  ) {
    return null;
  }
  if (currency === 'ETH') {
    const t = truncateDecimals(available, 4);
    return { pad: t, eth: t, usd: dollarsOf(t, mark) };
  }
  const t = dollarsOf(available, mark);
  return { pad: t, eth: etherOf(t, mark), usd: t };
}

/** Swapping the currency of entry puts the other amount on the pad; both amounts stay. */
export function swapped(texts: AmountTexts, currency: EntryCurrency) {
  return currency === 'ETH'
    ? { texts: { ...texts, pad: texts.usd }, currency: 'USD' as const }
    : { texts: { ...texts, pad: texts.eth }, currency: 'ETH' as const };
}

const PLAIN_DECIMAL = /^\d*\.?\d*$/;

/**
 * The Continue check: null when the ETH text may be sent, else the warning to show. Only plain
 * decimal text goes on: the chain service converts the stored text to wei, which "1e-7" or a
 * 19th decimal would make fail after the user has signed off the amount.
 */
export function amountProblem(ethText: string, available: number): string | null {
  const text = ethText.trim();
  if (!PLAIN_DECIMAL.test(text) || text === '' || text === '.' || !(Number(text) > 0)) {
    return AMOUNT_NOT_POSITIVE_MESSAGE;
  }
  if ((text.split('.')[1] ?? '').length > ETH_DECIMALS) return TOO_MANY_DECIMALS_MESSAGE;
  if (Number(Number(text).toFixed(4)) > Number(available.toFixed(4))) {
    return NOT_ENOUGH_FUNDS_MESSAGE;
  }
  return null;
}
