/*
 * Exercises the money paths of the wallet without touching a chain: the figures shown before a
 * send, the send itself, and the retried transfer of NFTs and tickets. The send tests hand
 * `performSend` a state slice and fake side effects that log into one array, so the order of
 * effects is compared as well as the outcome. The transfer tests script the answers on a single
 * mock, whose call count shows when the retries stop.
 */
import { initialSendEthState, type SendEthState } from '@/store';

import { TRANSFER_ATTEMPTS, transferRequest, transferWithRetries } from '../assetTransfer';
import { confirmFigures, performSend, sendFailureText, type SendEffects } from '../sendConfirm';

const OWN = '0x52908400098527886E0F7030069857D2E4169EE7';
const TO = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
const KEY = `0x${'11'.repeat(32)}`;
/**
 * A relay answer needs both halves to count as sent: the status `success` and a transaction hash
 * of 0x and 64 hex digits. The bad relay answers further down each lack at least one of them.
 */
const RELAYED = { status: 'success', transactionHash: `0x${'ab'.repeat(32)}` };

/**
 * `fields` is spread last, so a case overrides one value and keeps an otherwise valid send of 0.1
 * ETH with type 1.
 */
const slice = (fields: Partial<SendEthState>): SendEthState => ({
  ...initialSendEthState,
  toAddress: TO,
  amount: '0.1',
  assetType: 1,
  ...fields,
});

/**
 * `answer` is a function rather than a promise, so a rejecting case creates its rejection only
 * when a sender runs and can pass it on. Both senders share it; `calls` tells which one was
 * chosen.
 */
function effects(answer: () => Promise<unknown>) {
  const calls: string[] = [];
  const fx: SendEffects = {
    sendEthTransaction: jest.fn(async () => {
      // Logged before the answer is produced, so a send that fails still leaves its entry.
      calls.push('eth');
      return answer();
    }),
    sendWethTransaction: jest.fn(async () => {
      calls.push('weth');
      return answer();
    }),
    saveRecentRecipient: jest.fn(async () => {
      calls.push('recent');
    }),
    track: jest.fn((event) => {
      calls.push(event);
    }),
  };
  return { fx, calls };
}

describe('confirmation figures', () => {
  // In the first row the fee is 0.000441 × 2000 = 0.882, shown as 0.88, and the total is 0.100441
  // ETH or 200.882 dollars. Type 2 has null fee fields and its total equals the amount, although a
  // fee is passed in. With no mark the dollar figures are "0", not "0.00", while the ETH figures
  // stay.
  it.each`
    assetType | amount   | fee         | mark    | figures
    ${1}      | ${'0.1'} | ${0.000441} | ${2000} | ${{ network: 'Ethereum Network', sendingEth: '0.1', sendingUsd: '200.00', feeEth: '0.00044100', feeUsd: '0.88', totalEth: '0.100441', totalUsd: '200.88' }}
    ${2}      | ${'0.5'} | ${0.000441} | ${2000} | ${{ network: 'Polygon Network', sendingEth: '0.5', sendingUsd: '1000.00', feeEth: null, feeUsd: null, totalEth: '0.5', totalUsd: '1000.00' }}
    ${1}      | ${'0.1'} | ${0}        | ${null} | ${{ network: 'Ethereum Network', sendingEth: '0.1', sendingUsd: '0', feeEth: '0.00000000', feeUsd: '0', totalEth: '0.100000', totalUsd: '0' }}
  `('type $assetType, $amount ETH, fee $fee', ({ assetType, amount, fee, mark, figures }) => {
    expect(confirmFigures({ assetType, amount }, fee, mark)).toEqual(figures);
  });
});

describe('Send', () => {
  it.each`
    assetType | sender    | answer
    ${1}      | ${'eth'}  | ${{ status: 1 }}
    ${2}      | ${'weth'} | ${RELAYED}
  `(
    'type $assetType: recipient saved, then one send, then the event',
    async ({ assetType, sender, answer }) => {
      const { fx, calls } = effects(async () => answer);
      // The mark of 2000 turns 0.1 ETH into the 200.00 of the banner.
      const outcome = await performSend(
        { privateKey: KEY, sendEth: slice({ assetType }) },
        OWN,
        2000,
        fx,
      );
      expect(outcome).toEqual({ kind: 'sent', banner: '0.1 ETH ($ 200.00) has been sent.' });
      // Comparing the whole array pins the order and also proves that the other sender stayed
      // silent.
      expect(calls).toEqual(['recent', sender, 'eth_transferred_to_wallet']);
    },
  );

  // An answer that resolves with `error` is `refused`, a rejection is `failed`. The rejected value
  // may be a plain record or an Error, and an empty message falls back to the general text.
  it.each`
    case                        | answer                                                                            | kind         | message
    ${'relay refusal'}          | ${async () => ({ error: 'Relayer is out of funds' })}                             | ${'refused'} | ${'Relayer is out of funds'}
    ${'client failure record'}  | ${async () => Promise.reject({ error: 'Network Error' })}                         | ${'failed'}  | ${'Network Error'}
    ${'status 0 receipt'}       | ${async () => Promise.reject(new Error('The transaction failed on the chain'))}   | ${'failed'}  | ${'The transaction failed on the chain'}
    ${'receipt time-out'}       | ${async () => Promise.reject(new Error('The transaction was not mined in time'))} | ${'failed'}  | ${'The transaction was not mined in time'}
    ${'failure without a text'} | ${async () => Promise.reject(new Error(''))}                                      | ${'failed'}  | ${'An error occurred'}
  `('$case: the alert text, no event', async ({ answer, kind, message }) => {
    const { fx, calls } = effects(answer);
    const outcome = await performSend({ privateKey: KEY, sendEth: slice({}) }, OWN, 2000, fx);
    expect(outcome).toEqual({ kind, message });
    expect(calls).not.toContain('eth_transferred_to_wallet');
    // The recipient is saved before the send is tried, so it is kept even when the send fails.
    expect(calls[0]).toBe('recent');
  });

  it.each([
    ['a page', '<html><body>Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['an empty record', {}],
    ['success without a transaction', { status: 'success' }],
    ['a transaction that is not a hash', { status: 'success', transactionHash: 'queued' }],
    ['a hash without success', { status: 'pending', transactionHash: RELAYED.transactionHash }],
  ])('a relay answering %s: not sent, the alert, the send kept', async (_case, answer) => {
    const { fx, calls } = effects(async () => answer);
    // Type 2 goes through the relay, whose answer has to be checked: a resolved promise alone does
    // not mean that anything was sent.
    const sendEth = slice({ assetType: 2 });
    const outcome = await performSend({ privateKey: KEY, sendEth }, OWN, 2000, fx);
    expect(outcome).toEqual({ kind: 'failed', message: 'Data Error' });
    expect(calls).toEqual(['recent', 'weth']);
    // Compared with a freshly built slice, because comparing `sendEth` with itself would not
    // reveal a change made by `performSend`.
    expect(sendEth).toEqual(slice({ assetType: 2 }));
  });

  // The own address is given in lower case while `OWN` has mixed case, so the comparison must
  // ignore case. Each row breaks one condition only.
  it.each`
    case              | fields                                  | key
    ${'own address'}  | ${{ toAddress: OWN.toLowerCase() }}     | ${KEY}
    ${'zero address'} | ${{ toAddress: `0x${'0'.repeat(40)}` }} | ${KEY}
    ${'no amount'}    | ${{ amount: 0 }}                        | ${KEY}
    ${'no key'}       | ${{}}                                   | ${''}
  `('$case: nothing is signed', async ({ fields, key }) => {
    const { fx } = effects(async () => ({}));
    const outcome = await performSend({ privateKey: key, sendEth: slice(fields) }, OWN, 1, fx);
    expect(outcome.kind).toBe('failed');
    expect(fx.sendEthTransaction).not.toHaveBeenCalled();
    expect(fx.sendWethTransaction).not.toHaveBeenCalled();
  });

  it('a node message quoting a key shows without it', () => {
    const text = sendFailureText(new Error(`could not sign with ${KEY}`));
    // Searches for the digits without 0x, so a key shown with its prefix stripped would fail as
    // well.
    expect(text).not.toContain(KEY.slice(2));
    expect(text).toMatch(/^could not sign with/);
  });
});

describe('NFT and ticket transfer', () => {
  const item = { contractAddress: TO, contractTokenId: '7', chainType: 'MATIC' };

  it('a relay that refuses every attempt: three attempts, the last refusal reported', async () => {
    // Covers the three shapes of failure: a rejected record, a rejected Error and a resolved
    // answer carrying `error`. The last one is reported, and the earlier texts are dropped.
    const transfer = jest
      .fn()
      .mockRejectedValueOnce({ error: 'first' })
      .mockRejectedValueOnce(new Error('second'))
      .mockResolvedValueOnce({ error: 'Transaction reverted' });
    const outcome = await transferWithRetries(transfer, transferRequest(OWN, item));
    expect(transfer).toHaveBeenCalledTimes(TRANSFER_ATTEMPTS);
    expect(outcome).toEqual({ ok: false, message: 'Transaction reverted' });
  });

  it('stops at the first success, with the request the chain service takes', async () => {
    // An answer of `undefined` carries no `error` and so counts as success. Every call after the
    // first would succeed too, so the count of two shows that the loop stopped by itself.
    const transfer = jest
      .fn()
      .mockRejectedValueOnce({ error: 'busy' })
      .mockResolvedValue(undefined);
    expect(await transferWithRetries(transfer, transferRequest(OWN, item))).toEqual({ ok: true });
    expect(transfer).toHaveBeenCalledTimes(2);
    expect(transfer).toHaveBeenCalledWith({ toAddress: OWN, ...item });
  });

  // `transferRequest` gives null for these items, and `transferWithRetries` then returns the
  // general text before its first attempt.
  it.each([
    { ...item, contractTokenId: '' },
    { ...item, contractAddress: '' },
  ])('an item without token id or contract is not signed: %p', async (broken) => {
    const transfer = jest.fn();
    expect(await transferWithRetries(transfer, transferRequest(OWN, broken))).toEqual({
      ok: false,
      message: 'An error occurred',
    });
    expect(transfer).not.toHaveBeenCalled();
  });
});
