/**
 * Turns backend codes and long strings into short display texts. Two tables share one lookup,
 * which answers an unknown code with an empty text, while the other functions cut durations,
 * wallet addresses and links by length alone, without checking their content.
 */
const ORDER_STATUS_TEXTS: Readonly<Record<number, string>> = {
  48: 'NEW',
  49: 'PARTIALLY FILLED',
  50: 'SUCCESS',
  51: 'DONE FOR DAY',
  52: 'CANCELED',
  53: 'REPLACED',
  54: 'PENDING CANCEL',
  55: 'STOPPED',
  56: 'REJECTED',
  57: 'SUSPENDED',
  65: 'PENDING NEW',
  66: 'CALCULATED',
  67: 'EXPIRED',
  68: 'ACCEPTED FOR BIDDING',
  69: 'PENDING REPLACE',
  70: 'REFUNDED',
  [-1]: 'PAYMENT PENDING',
  [-999]: 'PAYMENT DELAYED',
};

const PAYMENT_METHOD_TEXTS: Readonly<Record<number, string>> = {
  0: 'Free',
  1: 'Credit Card',
  2: 'ETH',
  3: 'USDC',
  5: 'SPRK',
  6: 'BTC',
};

const lookup = (table: Readonly<Record<number, string>>, code: number) =>
  Object.prototype.hasOwnProperty.call(table, code) ? table[code] : '';

/** The order state's text; the backend sends the FIX state letters as their character codes. */
export function getOrderStatus(code: number): string {
  // The digit "2" arrives as 50 and reads "SUCCESS"; "A" arrives as 65. The negative keys are no
  // character codes.
  return lookup(ORDER_STATUS_TEXTS, code);
}

export function getPaymentMethod(code: number): string {
  // Code 4 has no entry and gives "".
  return lookup(PAYMENT_METHOD_TEXTS, code);
}

/** "00:03:25" becomes "03:25"; every other text is returned as it is. */
export function formatTime<T extends string | null | undefined>(duration: T): T | string {
  // The length test keeps a five-character "00:03" whole.
  if (typeof duration === 'string' && duration.length === 8 && duration.startsWith('00')) {
    return duration.slice(3);
  }
  return duration;
}

export function shortenWalletAddress(address: string | null | undefined): string {
  if (!address) return '';
  // Ten characters or fewer would be shown in full anyway by the 6 + 4 kept below.
  if (address.length < 11) return address;
  return `${address.slice(0, 6)}...${address.slice(-4)}`;
}

export function lastDigitWalletAddress(address: string | null | undefined): string {
  if (!address) return '';
  if (address.length < 11) return address;
  return `XXXX${address.slice(-4)}`;
}

export function shortenLink(link: string | null | undefined): string {
  if (!link) return '';
  if (link.length < 30) return link;
  // A 100-character link becomes 37 characters: 30 + 3 + 4.
  return `${link.slice(0, 30)}...${link.slice(-4)}`;
}
