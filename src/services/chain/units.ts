import { formatUnits, parseUnits } from 'ethers';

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

/** The salt of a chain's meta-transactions: its id as 32 bytes, big-endian. */
export function chainSalt(chainId: number | bigint): string {
  const id = BigInt(chainId);
  if (id < 0n) throw new Error(`Invalid chain id ${chainId}`);
  return `0x${id.toString(16).padStart(64, '0')}`;
}
