import {
  type Decimal,
  div,
  fixed,
  mul,
  plain,
  rounded,
  toDecimal,
  truncated,
  ZERO,
} from '@/common/amounts';
import { ERROR_OCCURED, ETH, SPARX, USD, USDC } from '@/common/constants';
import { scrubText } from '@/platform/scrub';
import type { MarketMark } from '@/services/market';

/** The credits that can be cashed out, by their currency code. */
export type CreditCurrency = typeof ETH | typeof USDC | typeof SPARX;

export const CREDIT_CURRENCIES: readonly CreditCurrency[] = [SPARX, USDC, ETH];

export const isCreditCurrency = (value: unknown): value is CreditCurrency =>
  CREDIT_CURRENCIES.includes(value as CreditCurrency);

/** The credits as the chain service gives them: ETH and SPRK as decimal text, USDC as a number. */
export interface CreditBalances {
  ETH: string | number;
  USDC: string | number;
  SPRK: string | number;
}

export const NO_CREDITS: CreditBalances = { ETH: 0, USDC: 0, SPRK: 0 };

/** The amount screen opens on this text; the number pad takes it as "0". */
export const OPENING_AMOUNT = '00.00';

// The most places any credit has; an SPRK amount written out goes no further.
const SPRK_DECIMALS = 18;

const value = (input: unknown): Decimal => toDecimal(input) ?? ZERO;

/** A figure with exactly that many places; what is no number shows as 0. */
export const places = (input: unknown, decimals: number) => fixed(value(input), decimals);

/** The `usdMark` of the snapshot entry with that symbol; null when there is none. */
export function markOf(marks: readonly MarketMark[] | null | undefined, symbol: string) {
  const entry = Array.isArray(marks) ? marks.find((m) => m?.symbol === symbol) : undefined;
  return entry ? toDecimal(entry.usdMark) : null;
}

/** The conversions of the cash-out, each null when a mark it needs is missing. */
export function converter(marks: readonly MarketMark[] | null | undefined) {
  const eth = markOf(marks, ETH);
  const sprk = markOf(marks, SPARX);
  return {
    ethToDollars: (x: Decimal) => (eth === null ? null : mul(x, eth)),
    sprkToDollars: (x: Decimal) => (sprk === null ? null : mul(x, sprk)),
    dollarsToEth: (x: Decimal) => (eth === null ? null : div(x, eth)),
    ethToSprk: (x: Decimal) => (eth === null || sprk === null ? null : div(mul(x, eth), sprk)),
  };
}

type Converted = Decimal | null;

/** A converted figure with its places; "0" where a mark was missing. */
const shown = (x: Converted, decimals: number) => (x === null ? '0' : fixed(x, decimals));

/** A figure counted in a check or a maximum; a missing mark counts as 0. */
const counted = (x: Converted) => x ?? ZERO;

/** The fee in the unit of the currency: ETH itself, dollars for USDC, SPRK for SPRK. */
function feeIn(currency: CreditCurrency, fee: Decimal, marks: readonly MarketMark[]) {
  const convert = converter(marks);
  if (currency === USDC) return counted(convert.ethToDollars(fee));
  if (currency === SPARX) return counted(convert.ethToSprk(fee));
  return fee;
}

/**
 * The amount text as an exact decimal: what the number pad typed ("", "0.", "12.5") or what MAX
 * wrote. A text that is no number gives null.
 */
export const amountOf = (text: string): Decimal | null => toDecimal(text === '' ? '0' : text);

/** The dollar value under the amount (ETH and SPRK), as a number with 2 places. */
function amountDollars(currency: CreditCurrency, amount: Decimal | null, marks: MarketMark[]) {
  const convert = converter(marks);
  // The pad can leave a bare "." behind: no number, no dollars.
  if (amount === null) return '0.00';
  const converted =
    currency === ETH
      ? shown(convert.ethToDollars(amount), 3)
      : shown(convert.sprkToDollars(amount), 2);
  return fixed(value(converted), 2);
}

/** What the amount screen shows for an amount text. */
export function amountScreenFigures(
  currency: CreditCurrency,
  amountText: string,
  fee: number,
  marks: MarketMark[],
) {
  const feeValue = value(fee);
  const convert = converter(marks);
  return {
    /** `WithdrawalGasFeeEthLable`, USDC only. */
    feeEth: `Ξ ${fixed(feeValue, 3)}`,
    /** `WithdrawalGasFeeOtherLable`, ETH and SPRK only. */
    dollars: `$ ${amountDollars(currency, amountOf(amountText), marks)}`,
    /** `WithdrawalGasFeeConverterLable`, ETH and SPRK only. */
    feeLine:
      currency === SPARX
        ? `+ Est.Gas Fees ${shown(convert.ethToSprk(feeValue), 2)} SPRK`
        : `+ Est.Gas Fees ${fixed(feeValue, 3)} ETH `,
    continueText: currency === USDC ? 'Cash Out with USDC' : 'Continue',
  };
}

/**
 * The amount MAX writes: the credit less the fee in the currency's unit. ETH and USDC are cut to
 * their places rather than rounded, so that MAX never asks for more than the credit holds; SPRK is
 * written out in full, cut at the token's 18 places (a number such as 1e-7 has no other form the
 * cash-out's unit conversion accepts).
 */
export function maxAmountText(
  currency: CreditCurrency,
  credits: CreditBalances,
  fee: number,
  marks: MarketMark[],
): string {
  const left = value(credits[currency]) - feeIn(currency, value(fee), marks);
  if (currency === ETH) return truncated(left < ZERO ? ZERO : left, 4);
  if (currency === USDC) return truncated(left, 2);
  return plain(left, SPRK_DECIMALS);
}

export const POSITIVE_AMOUNT_MESSAGE = 'The amount has to be positive.';
export const INSUFFICIENT_FUNDS_MESSAGE = 'Insufficient funds.';

export type AmountCheck = { ok: true; amount: string } | { ok: false; message: string };

/**
 * Continue's checks. A passing amount is handed on as exact decimal text, never as a float: an
 * 18-place SPRK amount is cashed out as it was written.
 */
export function checkAmount(
  currency: CreditCurrency,
  amountText: string,
  credits: CreditBalances,
  fee: number,
  marks: MarketMark[],
): AmountCheck {
  const amount = amountOf(amountText);
  if (amount === null || amount <= ZERO) return { ok: false, message: POSITIVE_AMOUNT_MESSAGE };
  if (amount + feeIn(currency, value(fee), marks) > value(credits[currency])) {
    return { ok: false, message: INSUFFICIENT_FUNDS_MESSAGE };
  }
  return { ok: true, amount: plain(amount, 36) };
}

/** The unit shown beside amounts: dollars for the USDC credit, else the currency itself. */
export const unitOf = (currency: string) => (currency === USDC ? USD : currency);

/** Every figure of the summary, from the `withdrawal` slice, the fee and the snapshot. */
export function summaryFigures(
  currency: string,
  amountInput: string | number,
  fee: number,
  marks: MarketMark[],
) {
  const convert = converter(marks);
  const amount = value(amountInput);
  const feeValue = value(fee);
  const fee5 = rounded(feeValue, 5);
  const fee3Dollars = `$ ${shown(convert.ethToDollars(rounded(feeValue, 3)), 2)}`;
  const unit = unitOf(currency);
  if (currency === USDC) {
    return {
      amount: fixed(amount, 2),
      unit,
      amountOther: `Ξ ${shown(convert.dollarsToEth(amount), 4)}`,
      fee: shown(convert.ethToDollars(fee5), 2),
      feeOther: `Ξ ${fixed(feeValue, 3)}`,
    };
  }
  if (currency === SPARX) {
    return {
      amount: fixed(amount, 2),
      unit,
      amountOther: `$ ${shown(convert.sprkToDollars(amount), 2)}`,
      fee: shown(convert.ethToSprk(fee5), 2),
      feeOther: fee3Dollars,
    };
  }
  return {
    amount: fixed(amount, 2),
    unit,
    amountOther: `$ ${shown(convert.ethToDollars(amount), 2)}`,
    fee: fixed(feeValue, 5),
    feeOther: fee3Dollars,
  };
}

/** The success banner of a cash-out. */
export function cashedOutMessage(
  currency: string,
  amountInput: string | number,
  marks: MarketMark[],
) {
  const amount = typeof amountInput === 'number' ? plain(value(amountInput), 36) : amountInput;
  if (currency === USDC) return `${amount} has been cashed out.`;
  const convert = converter(marks);
  const dollars =
    currency === SPARX
      ? convert.sprkToDollars(value(amountInput))
      : convert.ethToDollars(value(amountInput));
  return `${amount} ${currency} ( $${shown(dollars, 2)}) has been cashed out.`;
}

/** The summary's "TO": the first 8 characters, "...", the last 10. */
export const summaryAddress = (address: string) =>
  address.length > 18 ? `${address.slice(0, 8)}...${address.slice(-10)}` : address;

/** The `error` text a relay answer or failure carries; null when it carries none. */
export function errorTextOf(reply: unknown): string | null {
  const text = (reply as { error?: unknown } | null | undefined)?.error;
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * What the alert says for a failed cash-out: the backend's `error` text, else the failure's own
 * message (signing, the amount's conversion, a chain node) with secrets taken out, else the
 * common text.
 */
export function cashOutFailureText(failure: unknown): string {
  const error = errorTextOf(failure);
  if (error !== null) return scrubText(error);
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  const cleaned = typeof message === 'string' ? scrubText(message).trim() : '';
  return cleaned !== '' ? cleaned : ERROR_OCCURED;
}
