/*
 * Checks how a recipient for a transfer is found and judged, using plain function calls without a
 * screen. An address can come from typing, a scanned code, a search suggestion or the stored
 * recent list, and each source has its own reader here. `recipientProblem` judges the chosen value
 * and returns the message to show, or null when the address may be used.
 */
import {
  INVALID_ADDRESS_MESSAGE,
  REQUIRED_ADDRESS_MESSAGE,
  REQUIRED_MESSAGE,
  SCANNED_QR_CODE_NOT_VALID_ADDRESS_MESSAGE,
} from '@/common/constants';

import {
  OWN_ADDRESS_MESSAGE,
  chosenAfterSearch,
  pickSuggestion,
  readScannedAddress,
  recentRecipientsOf,
  recipientProblem,
  suggestionsOf,
} from '../recipient';

/**
 * `OWN` and `OTHER` have only upper-case hex letters, while `MIXED` mixes cases, so changing the
 * case of one of its letters breaks the checksum.
 */
const OWN = '0x52908400098527886E0F7030069857D2E4169EE7';
const OTHER = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
const MIXED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

describe('recipient parsing', () => {
  // For null and for empty text the caller's own message comes back. An all-lower-case address
  // carries no checksum and passes, but "5AAeb" in place of "5aAeb" fails. `slice(0, 41)` leaves
  // 39 digits, one short. The own address is recognised even in lower case and without its 0x.
  it.each`
    chosen                                          | empty                       | problem
    ${null}                                         | ${REQUIRED_MESSAGE}         | ${REQUIRED_MESSAGE}
    ${''}                                           | ${REQUIRED_ADDRESS_MESSAGE} | ${REQUIRED_ADDRESS_MESSAGE}
    ${OTHER}                                        | ${REQUIRED_MESSAGE}         | ${null}
    ${OTHER.toLowerCase()}                          | ${REQUIRED_MESSAGE}         | ${null}
    ${MIXED}                                        | ${REQUIRED_MESSAGE}         | ${null}
    ${MIXED.replace('aAeb', 'AAeb')}                | ${REQUIRED_MESSAGE}         | ${INVALID_ADDRESS_MESSAGE}
    ${OTHER.slice(0, 41)}                           | ${REQUIRED_MESSAGE}         | ${INVALID_ADDRESS_MESSAGE}
    ${'bortiz'}                                     | ${REQUIRED_MESSAGE}         | ${INVALID_ADDRESS_MESSAGE}
    ${'0x0000000000000000000000000000000000000000'} | ${REQUIRED_MESSAGE}         | ${INVALID_ADDRESS_MESSAGE}
    ${'0000000000000000000000000000000000000000'}   | ${REQUIRED_MESSAGE}         | ${INVALID_ADDRESS_MESSAGE}
    ${OWN}                                          | ${REQUIRED_MESSAGE}         | ${OWN_ADDRESS_MESSAGE}
    ${OWN.toLowerCase().slice(2)}                   | ${REQUIRED_MESSAGE}         | ${OWN_ADDRESS_MESSAGE}
  `('$chosen → $problem', ({ chosen, empty, problem }) => {
    expect(recipientProblem(chosen, OWN, empty)).toBe(problem);
  });

  // Only a lower-case "ethereum:" prefix is removed. Whatever follows stays as scanned, so a chain
  // suffix or a query makes the address invalid, and the text is returned together with the
  // warning rather than dropped.
  it.each`
    text                            | address                         | warning
    ${`ethereum:${OTHER}`}          | ${OTHER}                        | ${null}
    ${OTHER}                        | ${OTHER}                        | ${null}
    ${`ethereum:${OTHER}@137`}      | ${`${OTHER}@137`}               | ${SCANNED_QR_CODE_NOT_VALID_ADDRESS_MESSAGE}
    ${`ethereum:${OTHER}?value=1`}  | ${`${OTHER}?value=1`}           | ${SCANNED_QR_CODE_NOT_VALID_ADDRESS_MESSAGE}
    ${'https://example.test/claim'} | ${'https://example.test/claim'} | ${SCANNED_QR_CODE_NOT_VALID_ADDRESS_MESSAGE}
    ${`ETHEREUM:${OTHER}`}          | ${`ETHEREUM:${OTHER}`}          | ${SCANNED_QR_CODE_NOT_VALID_ADDRESS_MESSAGE}
  `('scanned $text → $address', ({ text, address, warning }) => {
    expect(readScannedAddress(text)).toEqual({ address, warning });
  });
});

describe('search answers and suggestions', () => {
  it('users found choose nothing; no user chooses the typed text', () => {
    // Entries that are not user objects are skipped instead of failing the whole search.
    const found = suggestionsOf([{ userAlias: 'bortiz', publicAddress: OTHER }, null, 'x']);
    expect(found).toEqual([{ id: 'bortiz', title: OTHER }]);
    // A match leaves the choice open until the user picks one; only an empty result lets the typed
    // text stand as the recipient.
    expect(chosenAfterSearch('bor', found)).toBeNull();
    expect(chosenAfterSearch(OTHER, suggestionsOf([]))).toBe(OTHER);
    expect(suggestionsOf({ error: 'x' })).toEqual([]);
  });

  // A suggestion needs both parts: a valid address without an alias is refused just like an alias
  // without an address.
  it.each`
    item                              | result
    ${{ id: 'bortiz', title: OTHER }} | ${{ chosen: OTHER, error: null }}
    ${{ id: '', title: OTHER }}       | ${{ chosen: null, error: INVALID_ADDRESS_MESSAGE }}
    ${{ id: 'ghost', title: '' }}     | ${{ chosen: null, error: INVALID_ADDRESS_MESSAGE }}
  `('picking $item', ({ item, result }) => {
    expect(pickSuggestion(item)).toEqual(result);
  });
});

describe('recent recipients', () => {
  it('shows the stored list newest first and drops what is no entry', () => {
    // Storage order is oldest first, so the list is reversed on reading. A null profile is still a
    // valid entry; a missing address is not.
    const text = JSON.stringify([
      { toAddress: OTHER, userProfile: { alias: 'b' } },
      { toAddress: MIXED, userProfile: null },
      { nope: 1 },
    ]);
    expect(recentRecipientsOf(text)).toEqual([
      { toAddress: MIXED, userProfile: null },
      { toAddress: OTHER, userProfile: { alias: 'b' } },
    ]);
  });

  // The four cases are nothing stored, empty text, broken JSON, and valid JSON that is not a list.
  // None of them may throw.
  it.each([null, '', '{', '{"a":1}'])('%p → empty', (text) => {
    expect(recentRecipientsOf(text)).toEqual([]);
  });
});
