import { parseUnits } from 'ethers';

import { plainDecimal } from '@/services/chain/units';

const ETH_DECIMALS = 18;

/**
 * An amount of ETH, decimal text or number, as wei; null for anything that is not a plain
 * decimal number. Digits past the 18th decimal are dropped: no wei holds them.
 */
export function etherToWei(value: unknown): bigint | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = plainDecimal(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = ''] = match;
  return parseUnits(`${sign}${whole || '0'}.${fraction.slice(0, ETH_DECIMALS) || '0'}`, 18);
}

/**
 * A number of ETH that came out of a floating-point product (a gas price times a limit) as wei:
 * such a number holds about 15 significant digits, the rest is rounding noise.
 */
export function computedEtherToWei(value: number): bigint {
  if (!Number.isFinite(value) || value <= 0) return 0n;
  return etherToWei(Number(value.toPrecision(15))) ?? 0n;
}

/** A whole number of wei (a gas price, a gas limit) given as number or text; null otherwise. */
export function wholeNumber(value: unknown): bigint | null {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value < 0) return null;
    return BigInt(value);
  }
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return BigInt(value.trim());
  return null;
}

/** Wei as ETH with exactly `decimals` places, rounded half up. */
export function formatWei(wei: bigint, decimals: number): string {
  const negative = wei < 0n;
  const magnitude = negative ? -wei : wei;
  const unit = 10n ** BigInt(ETH_DECIMALS - decimals);
  const rounded = (magnitude + unit / 2n) / unit;
  const scale = 10n ** BigInt(decimals);
  const whole = (rounded / scale).toString();
  const fraction = decimals > 0 ? `.${(rounded % scale).toString().padStart(decimals, '0')}` : '';
  return `${negative && rounded > 0n ? '-' : ''}${whole}${fraction}`;
}

/** Wei as a number of ETH, for dollar figures, which are shown with two decimals only. */
export const weiToNumber = (wei: bigint): number => Number(wei) / 1e18;

/** A price or balance given as number or text, as a number; null when it is not one. */
export function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Two decimals; "0.00" for what is not a number. */
export const dollars = (value: number | null): string => (value ?? 0).toFixed(2);
