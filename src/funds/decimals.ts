import { formatUnits, parseUnits } from 'ethers';

import { plainDecimal } from '@/services/chain/units';

/**
 * Exact decimal arithmetic for money figures: a value is a bigint of 10^-36 units. Floating point
 * would let 0.497 + 0.003 come out above 0.5, and an 18-decimal amount would lose its last digits.
 */
export type Decimal = bigint;

const SCALE = 36;
const ONE = 10n ** BigInt(SCALE);

const PLAIN = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A decimal text or a number as an exact decimal; null for anything else. A number is taken to 15
 * significant digits: it is a product of floating-point figures (a gas price times a limit), and
 * what lies beyond is rounding noise, not value.
 */
export function toDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = plainDecimal(Number(value.toPrecision(15)));
  } else if (typeof value === 'string') {
    text = value.trim();
    if (!PLAIN.test(text)) {
      // "1e-7" and the like are numbers, just not written out.
      const parsed = text === '' ? NaN : Number(text);
      if (!Number.isFinite(parsed)) return null;
      text = plainDecimal(parsed);
    }
  } else {
    return null;
  }
  const negative = text.startsWith('-');
  let digits = text.replace(/^[+-]/, '');
  if (digits.startsWith('.')) digits = `0${digits}`;
  if (digits.endsWith('.')) digits = digits.slice(0, -1);
  const [whole, fraction = ''] = digits.split('.');
  // Digits past the scale are dropped: no figure of the app holds them.
  const magnitude = parseUnits(`${whole}.${fraction.slice(0, SCALE) || '0'}`, SCALE);
  return negative ? -magnitude : magnitude;
}

export const ZERO: Decimal = 0n;

export const mul = (a: Decimal, b: Decimal): Decimal => (a * b) / ONE;

/** Truncated toward zero at the scale; null for a division by zero. */
export const div = (a: Decimal, b: Decimal): Decimal | null => (b === 0n ? null : (a * ONE) / b);

const unit = (decimals: number) => 10n ** BigInt(SCALE - decimals);

function write(value: Decimal, decimals: number): string {
  const negative = value < 0n;
  const magnitude = negative ? -value : value;
  const text = formatUnits(magnitude, SCALE);
  const [whole, fraction = ''] = text.split('.');
  const padded = decimals > 0 ? `.${fraction.padEnd(decimals, '0').slice(0, decimals)}` : '';
  const shown = `${whole}${padded}`;
  return negative && /[1-9]/.test(shown) ? `-${shown}` : shown;
}

/** Exactly `decimals` places, the last one rounded half away from zero (as `toFixed` does). */
export function fixed(value: Decimal, decimals: number): string {
  const step = unit(decimals);
  const half = step / 2n;
  const magnitude = value < 0n ? -value : value;
  const rounded = ((magnitude + half) / step) * step;
  return write(value < 0n ? -rounded : rounded, decimals);
}

/** Exactly `decimals` places, the rest cut off. */
export const truncated = (value: Decimal, decimals: number): string => write(value, decimals);

/** At most `decimals` places, the rest cut off, without trailing zeros or an exponent. */
export function plain(value: Decimal, decimals: number): string {
  const text = write(value, decimals);
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** The value rounded to `decimals` places, as a value again. */
export const rounded = (value: Decimal, decimals: number): Decimal =>
  toDecimal(fixed(value, decimals)) ?? ZERO;
