import { getBalanceInEth } from '@/common/amounts';
import { GAS_LIMIT_DEFAULT } from '@/common/constants';

/** A whole number of wei from a page's field: a number, or text a big-number parser reads. */
export function weiOf(value: unknown): bigint {
  try {
    if (typeof value === 'number' && Number.isFinite(value)) return BigInt(Math.trunc(value));
    if (typeof value === 'string' && value.trim() !== '') return BigInt(value.trim());
    if (typeof value === 'bigint') return value;
  } catch {
    // not a number
  }
  return 0n;
}

/** The gas limit a fee is counted for: the page's own, else the default. */
export function gasLimitOf(data: unknown): number {
  const limit = Number(weiOf((data as { gasLimit?: unknown } | null)?.gasLimit));
  return limit > 0 ? limit : GAS_LIMIT_DEFAULT;
}

/**
 * The fee of an approval in ether: the page's gas price times its gas limit, multiplied as whole
 * numbers; without a price, the estimate for the same limit.
 */
export function approvalFee(data: unknown, estimate: number): number {
  const price = weiOf((data as { gasPrice?: unknown } | null)?.gasPrice);
  const fee = price * BigInt(gasLimitOf(data));
  return fee === 0n ? estimate : Number(getBalanceInEth(fee));
}

/** An amount of ether as the approval screens show it. */
export const etherText = (amount: number | string): string =>
  `Ξ ${(Number(amount) || 0).toFixed(5)}`;

/** An amount in wei (number or text, hex included) as ether, "0" when it is none. */
export const weiToEther = (value: unknown): string => getBalanceInEth(weiOf(value));

/** Whether there is something to approve in `data`. */
export const hasApprovalData = (data: unknown): boolean =>
  data !== undefined && data !== null && data !== '';

/**
 * What the data area shows: text as it is, a signed transaction's raw form, else the record
 * indented by 4, values only.
 */
export function approvalDataText(data: unknown, rawTransaction?: string): string {
  if (typeof data === 'string') return data;
  if (rawTransaction) return rawTransaction;
  return (
    JSON.stringify(
      data,
      (_key, value: unknown) =>
        typeof value === 'function' || typeof value === 'symbol' ? undefined : value,
      4,
    ) ?? ''
  );
}

/** The wording of a typed-data signature: a coin's permit domain. */
export const isCoinWording = (type: unknown): boolean => type === 'USD Coin';

/** The value a transaction moves, when it names one. */
export function transactionValue(data: unknown): unknown {
  const record = data as { value?: unknown; transactionObject?: { value?: unknown } } | null;
  const value = record?.value ?? record?.transactionObject?.value;
  return weiOf(value) > 0n ? value : undefined;
}
