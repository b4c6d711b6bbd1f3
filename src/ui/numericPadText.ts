export const NUMERIC_PAD_DELETE = 'delete';
export const NUMERIC_PAD_DECIMAL = '.';

export type NumericPadKey =
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | typeof NUMERIC_PAD_DECIMAL
  | typeof NUMERIC_PAD_DELETE;

/**
 * The amount text after one key. Only a text that is exactly "0" loses its zero, so a screen's
 * "00.00" keeps growing; digits and decimals are not limited here, the screens check amounts.
 */
export function applyNumericPadKey(text: string, key: NumericPadKey): string {
  const working = text === '0' && key !== NUMERIC_PAD_DECIMAL ? '' : text;
  if (key === NUMERIC_PAD_DELETE) return working.slice(0, -1);
  if (key === NUMERIC_PAD_DECIMAL) {
    return working.includes(NUMERIC_PAD_DECIMAL) ? working : working + NUMERIC_PAD_DECIMAL;
  }
  return working + key;
}
