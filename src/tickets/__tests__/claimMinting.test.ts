/*
 * Checks the claim order and the minting state as plain functions, without rendering or a network.
 * Each state case folds a list of events through the reducer, starting from the initial state,
 * then compares the fields that matter and whether the result is busy. The remaining cases cover
 * when the mint is polled and which replies count as a mint that has appeared.
 */
import type { ClaimAccept } from '@/store';

import {
  buildClaimOrder,
  initialMinting,
  isBusy,
  mintAppeared,
  mintingReducer,
  mintQuery,
  pollsMint,
  type MintingEvent,
  type MintingState,
} from '../claimMinting';

const claim: ClaimAccept = {
  claimQuery: { marketId: '4001', restrictedCode: 'CLAIM-T-1', utm: 'qr' },
  claimTokenRes: { token: 'tok' },
  marketItem: { name: 'Drop', priceScale: 2 },
};

test('the claim order: every field in the order the backend signs, zero price, our wallet', () => {
  // The text is compared, not the object, because toEqual ignores key order and here the order
  // matters. The price is 0 although priceScale 2 is carried over from the market item.
  const text = JSON.stringify(buildClaimOrder(claim, 1001, '0xabc'));
  expect(text).toBe(
    '{"token":"tok","userId":1001,"marketId":"4001","symbol":"","publicAddressToDeliver":"0xabc",' +
      '"priceScale":2,"price":0,"ordType":0,"quantityScale":0,"quantity":1,"timeInForce":0,"side":0,' +
      '"billingId":0,"restrictedCode":"CLAIM-T-1","billingChainType":"MATIC","walletSymbol":"ETH",' +
      '"walletMaxAmount":0,"walletEncodedFn":"","walletSigR":"","walletSigS":"","walletSigV":"",' +
      '"senderAddress":"","walletType":1}',
  );
  expect(Object.keys(mintQuery(1001, '0xabc', 'ZT-T-1001'))).toEqual([
    'ownerUserId',
    'mintStatus',
    'limit',
    'skip',
    'publicAddress',
    'externalId',
  ]);
});

const run = (...events: MintingEvent[]) => events.reduce(mintingReducer, initialMinting);
/**
 * The const assertion keeps type and status as literals, so the value fits the MintingEvent union.
 */
const sent = { type: 'orderAnswered', reply: { status: 'sent', clOrdId: 'ZT-T-1' } } as const;

describe('the minting state', () => {
  // Each row holds a title, the events in order, the expected part of the state and the busy flag.
  // After a refused order, mintFound alone leaves the state unminted; a new ordering event clears
  // the failure, so sent and mintFound can then end it as minted. An order taken without an ID
  // keeps clOrdId null and stays busy.
  test.each<[string, MintingEvent[], Partial<MintingState>, boolean]>([
    ['shown, waiting for the order', [], { ended: false, clOrdId: null }, true],
    ['order on its way', [{ type: 'ordering' }], { ordering: true }, true],
    [
      'order taken: minting',
      [{ type: 'ordering' }, sent],
      { clOrdId: 'ZT-T-1', ended: false },
      true,
    ],
    [
      'taken without an order id: busy until closed',
      [{ type: 'ordering' }, { type: 'orderAnswered', reply: { status: 'sent' } }],
      { clOrdId: null, ended: false },
      true,
    ],
    [
      'minted',
      [{ type: 'ordering' }, sent, { type: 'mintFound' }],
      { ended: true, minted: true },
      false,
    ],
    [
      'refused by the backend',
      [{ type: 'ordering' }, { type: 'orderRejected', failure: { error: 'Invalid claim token' } }],
      { ended: true, minted: false, failureText: 'Invalid claim token' },
      false,
    ],
    [
      'no answer: the failure message',
      [{ type: 'ordering' }, { type: 'orderRejected', failure: new Error('Network Error') }],
      { ended: true, failureText: 'Network Error' },
      false,
    ],
    [
      'an answer that is not "sent"',
      [
        { type: 'ordering' },
        { type: 'orderAnswered', reply: { status: 'held', error: 'Sold out' } },
      ],
      { ended: true, failureText: 'Sold out' },
      false,
    ],
    [
      'a failed order never becomes a mint',
      [
        { type: 'ordering' },
        { type: 'orderRejected', failure: { error: 'x' } },
        { type: 'mintFound' },
      ],
      { minted: false },
      false,
    ],
    [
      'retry clears the failure and is busy again',
      [
        { type: 'ordering' },
        { type: 'orderRejected', failure: { error: 'x' } },
        { type: 'ordering' },
      ],
      { failureText: '', ordering: true },
      true,
    ],
    [
      'a successful retry ends minted',
      [
        { type: 'ordering' },
        { type: 'orderRejected', failure: { error: 'x' } },
        { type: 'ordering' },
        sent,
        { type: 'mintFound' },
      ],
      { minted: true, failureText: '' },
      false,
    ],
    [
      'shown again starts over',
      [{ type: 'ordering' }, sent, { type: 'shown' }],
      initialMinting,
      true,
    ],
  ])('%s', (_title, events, expected, busy) => {
    const state = run(...events);
    // toMatchObject compares only the fields the row names, so a row says nothing about the
    // others.
    expect(state).toMatchObject(expected);
    expect(isBusy(state)).toBe(busy);
  });

  test('the mint is polled only for a taken order, while shown and going on, with an address', () => {
    // The first check meets all the conditions, and each one after it breaks a single condition:
    // hidden, no address, no order taken, already ended.
    const minting = run({ type: 'ordering' }, sent);
    expect(pollsMint(minting, true, '0xabc')).toBe(true);
    expect(pollsMint(minting, false, '0xabc')).toBe(false);
    expect(pollsMint(minting, true, '')).toBe(false);
    expect(pollsMint(run({ type: 'ordering' }), true, '0xabc')).toBe(false);
    expect(pollsMint(mintingReducer(minting, { type: 'mintFound' }), true, '0xabc')).toBe(false);
  });

  // A reply can also be an error object or null, and both must read as not appeared instead of
  // throwing.
  test.each([
    [{ list: [{ externalId: 'ZT-T-1' }] }, true],
    [{ list: [] }, false],
    [{ error: 'x' }, false],
    [null, false],
  ])('mint reply %j: appeared %s', (reply, appeared) => {
    expect(mintAppeared(reply)).toBe(appeared);
  });
});
