/*
 * Table tests for the small rules behind the Settings and wallet pages: which card to select, when
 * a card counts as having a billing error, what label it gets and what becomes of the stored
 * payment choice. The functions take plain values and return a result, so no store or screen is
 * set up. The card helper supplies a complete record, and a case overrides just the fields it is
 * about.
 */
import type { BillingRecord } from '@/store';

import {
  cardLabel,
  cardToAutoSelect,
  hasBillingError,
  paymentMethodAfterDelete,
} from '../settingsRules';
import { connectedHostsOf, explorerAddressPage } from '../walletPages';

/**
 * The overrides are spread last, and a field given as undefined replaces the default too. card(7)
 * has the account number "4***7".
 */
const card = (id: number, fields: Partial<BillingRecord> = {}): BillingRecord => ({
  id,
  nickname: `... 42${id}`,
  accountNumber: `4***${id}`,
  address1: '1 Main St',
  city: 'Springfield',
  state: 'IL',
  country: 'US',
  ...fields,
});

describe('the card a fresh list selects', () => {
  const list = [card(11), card(12)];
  // Null in the last column means the selection is left alone. Ids match across types, so "12"
  // finds card 12, while 99 is not listed and falls back to card 11.
  it.each([
    ['nothing selected', list, null, 11],
    ['an empty selection', list, '', 11],
    ['the selected card is listed', list, 12, null],
    ['the selected id as text', list, '12', null],
    ['the selected card is no longer listed', list, 99, 11],
    ['after deleting the selected card', [card(12)], 11, 12],
    ['an empty list never changes the selection', [], 11, null],
    ['no list at all', undefined, null, null],
  ])('%s', (_name, cards, selected, expected) => {
    expect(cardToAutoSelect(cards, selected)?.id ?? null).toBe(expected);
  });
});

describe('a chosen card with a billing error', () => {
  // An empty string and the text "null" both count as errors, but a field that is undefined does
  // not. The second address line is not looked at.
  it.each([
    ['a complete address', {}, false],
    ['an empty city', { city: '' }, true],
    ['a state "null"', { state: 'null' }, true],
    ['an empty country', { country: '' }, true],
    ['a city missing altogether', { city: undefined }, false],
    ['an empty second address line', { address2: '' }, false],
  ])('%s: %s', (_name, fields, expected) => {
    expect(hasBillingError(card(1, fields))).toBe(expected);
  });
});

test.each([
  [{ nickname: '... 4242' }, '... 4242'],
  [{ nickname: '' }, '4***7'],
  [{ nickname: 'null' }, '4***7'],
])('a card without a nickname shows its account number: %j', (fields, label) => {
  expect(cardLabel(card(7, fields))).toBe(label);
});

describe('the stored payment choice once a card is deleted', () => {
  // Compared as text, so the order of the two properties matters as well.
  const emptied = JSON.stringify({ paymentMethod: '', cardId: '' });
  // Null comes back when there is nothing to change, and also for text that does not parse, which
  // must not throw.
  it.each([
    ['the deleted card', JSON.stringify({ paymentMethod: 'CARD', cardId: 7 }), emptied],
    [
      'the deleted card, id as text',
      JSON.stringify({ paymentMethod: 'CARD', cardId: '7' }),
      emptied,
    ],
    ['another card', JSON.stringify({ paymentMethod: 'CARD', cardId: 8 }), null],
    ['a record without a card', JSON.stringify({ paymentMethod: 'ETH' }), null],
    ['nothing stored', null, null],
    ['a text that is no JSON', 'CARD:7', null],
  ])('%s', (_name, stored, expected) => {
    expect(paymentMethodAfterDelete(stored, 7)).toBe(expected);
  });
});

test('the explorer page takes the address as one encoded path segment', () => {
  expect(explorerAddressPage('0xAbC')).toBe(
    'http://127.0.0.1:8092/explorer/polygon/address/0xAbC/transactions',
  );
  // Slashes, "?", "#", "$" and "&" are escaped while the dots stay. With "/" turned into %2F, the
  // ".." parts cannot climb out of the address segment.
  expect(explorerAddressPage('0x1/../../x?y#$&')).toBe(
    'http://127.0.0.1:8092/explorer/polygon/address/0x1%2F..%2F..%2Fx%3Fy%23%24%26/transactions',
  );
});

test('connected hosts: the wallet own, in text order; none for another wallet', () => {
  const connections = {
    '0xA': { 'partner.localhost': true, 'app.example': false, 'b.example': true },
    '0xB': { 'other.example': true },
  };
  // The hosts are the map's keys, sorted; app.example is listed even though its value is false.
  expect(connectedHostsOf(connections, '0xA')).toEqual([
    'app.example',
    'b.example',
    'partner.localhost',
  ]);
  expect(connectedHostsOf(connections, '0xC')).toEqual([]);
  // Every plain object inherits a "constructor" property, so the lookup must consider own keys
  // only.
  expect(connectedHostsOf(connections, 'constructor')).toEqual([]);
});
