/*
 * Checks how an amount text changes key by key. The table gives each case one start text and one
 * key, while the last test chains keys so that every result becomes the next start text. Results
 * are compared as exact strings, so a trailing separator or a padded zero counts.
 */
import { applyNumericPadKey, type NumericPadKey } from '@/ui/numericPadText';

function typeKeys(start: string, keys: NumericPadKey[]): string[] {
  const reported: string[] = [];
  // The final value of the reduce is dropped on purpose: the texts in between are what the test
  // compares, and a key that changes nothing still adds its entry.
  keys.reduce((text, key) => {
    const next = applyNumericPadKey(text, key);
    reported.push(next);
    return next;
  }, start);
  return reported;
}

describe('applyNumericPadKey', () => {
  it.each<[string, string, NumericPadKey, string]>([
    // leading zero: only a text that is exactly "0" loses it, and never to the separator
    ['a lone zero gives way to a digit', '0', '5', '5'],
    ['a lone zero gives way to another zero', '0', '0', '0'],
    ['a lone zero keeps itself before the separator', '0', '.', '0.'],
    ['a lone zero is emptied by delete', '0', 'delete', ''],
    ['a padded start text is not emptied', '00.00', '5', '00.005'],
    ['a zero after digits stays', '10', '0', '100'],
    ['the empty text takes a leading zero', '', '0', '0'],
    // second separator
    ['the separator is appended once', '12', '.', '12.'],
    ['a second separator changes nothing', '0.5', '.', '0.5'],
    ['a separator at the end is not doubled', '0.', '.', '0.'],
    ['the empty text takes the separator bare', '', '.', '.'],
    // decimals are not limited here
    ['any number of decimals', '0.123456789012345678', '9', '0.1234567890123456789'],
    ['any number of digits', '12345678901234567890', '1', '123456789012345678901'],
    // delete
    ['delete removes the last character', '12.5', 'delete', '12.'],
    ['delete of the separator', '12.', 'delete', '12'],
    ['delete of the empty text stays empty', '', 'delete', ''],
  ])('%s: %j + %s → %j', (_, start, key, expected) => {
    expect(applyNumericPadKey(start, key)).toBe(expected);
  });

  it('walks through a typical entry, reporting every step', () => {
    // The second '.' leaves '0.5' alone, hence the repeated entry. Two deletes then lead to '0',
    // and since that lone zero gives way, 7 yields '7' and not '07'.
    expect(typeKeys('0', ['.', '5', '.', 'delete', 'delete', '7'])).toEqual([
      '0.',
      '0.5',
      '0.5',
      '0.',
      '0',
      '7',
    ]);
  });
});
