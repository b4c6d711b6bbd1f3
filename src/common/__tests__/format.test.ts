/*
 * Checks the helpers that turn codes, durations, addresses and links into short display text, and
 * the validator for wallet addresses. The display helpers mostly answer missing or unknown input
 * with an empty text, while the validator answers false. The validator is also compared with
 * ethers on random addresses, so its checksum rule does not rest on one fixed example.
 */
import {
  formatTime,
  getOrderStatus,
  getPaymentMethod,
  lastDigitWalletAddress,
  shortenLink,
  shortenWalletAddress,
} from '@/common/utils';
import { isValidAddress } from '@/common/utils/address';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

describe('order states and payment methods', () => {
  it.each`
    code    | text
    ${48}   | ${'NEW'}
    ${50}   | ${'SUCCESS'}
    ${57}   | ${'SUSPENDED'}
    ${65}   | ${'PENDING NEW'}
    ${69}   | ${'PENDING REPLACE'}
    ${70}   | ${'REFUNDED'}
    ${-1}   | ${'PAYMENT PENDING'}
    ${-999} | ${'PAYMENT DELAYED'}
    ${58}   | ${''}
    ${71}   | ${''}
    ${0}    | ${''}
  `('order state $code → "$text"', ({ code, text }) => {
    expect(getOrderStatus(code)).toBe(text);
  });

  it.each`
    code | text
    ${0} | ${'Free'}
    ${1} | ${'Credit Card'}
    ${2} | ${'ETH'}
    ${3} | ${'USDC'}
    ${4} | ${''}
    ${5} | ${'SPRK'}
    ${6} | ${'BTC'}
    ${7} | ${''}
  `('payment method $code → "$text"', ({ code, text }) => {
    expect(getPaymentMethod(code)).toBe(text);
  });

  // Every object literal inherits `constructor`, so a bare lookup in a code table would return a
  // function here instead of the empty text.
  it('does not answer for inherited property names', () => {
    expect(getOrderStatus('constructor' as unknown as number)).toBe('');
  });
});

describe('formatTime', () => {
  // A leading "00:" is dropped only from a text of three two-digit parts. "00:03" has two parts
  // and "00:003:25" has a three-digit one, so both stay as they are.
  it.each`
    duration       | shown
    ${'00:03:25'}  | ${'03:25'}
    ${'01:02:03'}  | ${'01:02:03'}
    ${'00:03'}     | ${'00:03'}
    ${'00:003:25'} | ${'00:003:25'}
    ${undefined}   | ${undefined}
  `('$duration → $shown', ({ duration, shown }) => {
    expect(formatTime(duration)).toBe(shown);
  });
});

describe('short forms', () => {
  // Ten characters stay whole and eleven are cut. The short form keeps the first six and last four
  // characters around three dots, 6 + 3 + 4 = 13; the other form keeps the last four behind XXXX.
  it.each`
    address          | short              | lastDigits
    ${ADDRESS}       | ${'0x9858...da94'} | ${'XXXXda94'}
    ${'0x12345678'}  | ${'0x12345678'}    | ${'0x12345678'}
    ${'0x123456789'} | ${'0x1234...6789'} | ${'XXXX6789'}
    ${''}            | ${''}              | ${''}
    ${null}          | ${''}              | ${''}
  `('$address', ({ address, short, lastDigits }) => {
    expect(shortenWalletAddress(address)).toBe(short);
    expect(lastDigitWalletAddress(address)).toBe(lastDigits);
  });

  it('shortens a 42-character address to 13 characters', () => {
    expect(shortenWalletAddress(ADDRESS)).toHaveLength(13);
  });

  // The cut starts at 30 characters: a link of 29 is shown whole, while a longer one shows its
  // first 30, three dots and its last four.
  it.each`
    link                                            | shown
    ${'https://a.test/12345678901234'}              | ${'https://a.test/12345678901234'}
    ${'https://a.test/123456789012345'}             | ${'https://a.test/123456789012345...2345'}
    ${'https://a.test/very/long/path/to/page.html'} | ${'https://a.test/very/long/path/...html'}
    ${undefined}                                    | ${''}
  `('link $link → $shown', ({ link, shown }) => {
    expect(shortenLink(link)).toBe(shown);
  });
});

describe('isValidAddress', () => {
  // Letters of one case carry no checksum and pass, with or without the 0x prefix; mixed case must
  // match the checksum, so swapping the case of "Ef" fails. The prefix itself must be lower case,
  // and exactly 40 hex digits must follow.
  it.each`
    text                                            | valid
    ${ADDRESS}                                      | ${true}
    ${ADDRESS.toLowerCase()}                        | ${true}
    ${`0x${ADDRESS.slice(2).toUpperCase()}`}        | ${true}
    ${ADDRESS.slice(2).toLowerCase()}               | ${true}
    ${ADDRESS.replace('Ef', 'eF')}                  | ${false}
    ${ADDRESS.slice(0, 41)}                         | ${false}
    ${`${ADDRESS}0`}                                | ${false}
    ${`0X${ADDRESS.slice(2)}`}                      | ${false}
    ${'0xg858effd232b4033e47d90003d41ec34ecaeda94'} | ${false}
    ${'XE7338O073KYGTWWZN0F2WZ0R8PX5ZPPZS'}         | ${false}
    ${''}                                           | ${false}
    ${null}                                         | ${false}
  `('$text → $valid', ({ text, valid }) => {
    expect(isValidAddress(text)).toBe(valid);
  });

  it('agrees with the chain library on checksums, and refuses any one letter changed in case', () => {
    const { getAddress, Wallet } = jest.requireActual<typeof import('ethers')>('ethers');
    for (let i = 0; i < 40; i += 1) {
      const address = getAddress(Wallet.createRandom().address);
      expect(isValidAddress(address)).toBe(true);
      // Adding 2 turns the position after the prefix into one in the whole address. When there is
      // no letter, findIndex gives -1 and `at` becomes 1, so the next line skips an address that
      // has no case to change.
      const at = [...address.slice(2)].findIndex((c) => /[a-fA-F]/.test(c)) + 2;
      if (at < 2) continue;
      const flipped =
        address[at] === address[at].toUpperCase()
          ? address[at].toLowerCase()
          : address[at].toUpperCase();
      const changed = address.slice(0, at) + flipped + address.slice(at + 1);
      // An address whose letters all end up one case carries no checksum and stays valid.
      const oneCase =
        changed.slice(2) === changed.slice(2).toLowerCase() ||
        changed.slice(2) === changed.slice(2).toUpperCase();
      expect(isValidAddress(changed)).toBe(oneCase);
    }
  });
});
