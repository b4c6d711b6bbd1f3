import { formatUnits, parseUnits } from 'ethers';

// The app's one place for amounts: decimal texts and numbers to base units and back, wei as
// shown figures, and exact decimal arithmetic for money.

export const ETH_DECIMALS = 18;
export const USDC_DECIMALS = 6;

/**
 * An amount as exact decimal text. Numbers are written out digit by digit: `String(1e-7)` is
 * "1e-7", which no unit conversion accepts.
 */
export function plainDecimal(amount: string | number | bigint): string {
  if (typeof amount === 'bigint') return amount.toString();
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) throw new Error(`Invalid amount ${amount}`);
    const text = String(amount);
    const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
    if (!match) return text;
    const [, sign, whole, fraction = '', exponentText] = match;
    const digits = whole + fraction;
    const point = whole.length + Number(exponentText);
    if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`.replace(/\.?0+$/, '');
    if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
    return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return amount.trim();
}

/**
 * Whole tokens to base units, exactly. Fails for more fractional digits than the unit has, for
 * anything that is not a plain decimal number, and for negative amounts.
 */
export function toBaseUnits(amount: string | number, decimals: number): bigint {
  const text = plainDecimal(amount);
  if (!/^\d*\.?\d*$/.test(text) || text === '' || text === '.') {
    throw new Error(`Invalid amount "${text}"`);
  }
  const fraction = text.split('.')[1] ?? '';
  if (fraction.length > decimals) {
    throw new Error(`Amount "${text}" has more than ${decimals} decimals`);
  }
  return parseUnits(text.startsWith('.') ? `0${text}` : text, decimals);
}

/** ETH (decimal text or number) to wei. */
export const toWei = (amount: string | number) => toBaseUnits(amount, ETH_DECIMALS);

/** Exact decimal text of base units: no trailing zeros, no exponent, "0" for nothing. */
export function fromBaseUnitsText(raw: bigint | string, decimals: number): string {
  const text = formatUnits(BigInt(raw), decimals);
  return text.replace(/\.0+$/, '').replace(/(\.\d*?)0+$/, '$1');
}

/** 6-decimal amounts (USDC and its credit) are handed out as numbers. */
export const fromBaseUnitsNumber = (raw: bigint | string, decimals: number): number =>
  Number(formatUnits(BigInt(raw), decimals));

/** Wei, as decimal or "0x" hexadecimal text, to ETH as exact decimal text. */
export function getBalanceInEth(wei: string | number | bigint = '0'): string {
  return fromBaseUnitsText(BigInt(wei), ETH_DECIMALS);
}

// Amounts of ETH as the funds screens read and show them.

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

// Exact decimal arithmetic.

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
