/*
 * Checks minedSuccessfully against a stub provider: the arguments handed to waitForTransaction,
 * the two receipts that count as failures, and the receipt returned on success.
 */
import { RECEIPT_TIMEOUT_MS, minedSuccessfully } from '../core';

const HASH = `0x${'ab'.repeat(32)}`;

const provider = (receipt: unknown) => ({ waitForTransaction: jest.fn(async () => receipt) });

describe('the receipt wait of an ETH send', () => {
  it('is bounded, and waits for one confirmation', async () => {
    const node = provider({ status: 1 });
    await minedSuccessfully(node as never, HASH, RECEIPT_TIMEOUT_MS);
    expect(node.waitForTransaction).toHaveBeenCalledWith(HASH, 1, 300_000);
  });

  // A null receipt means the wait ran out, while status 0 means a mined but reverted transaction,
  // so the messages differ.
  it.each`
    receipt          | failure
    ${null}          | ${'The transaction was not mined in time'}
    ${{ status: 0 }} | ${'The transaction failed on the chain'}
  `('$receipt is a failure, not a send', async ({ receipt, failure }) => {
    await expect(minedSuccessfully(provider(receipt) as never, HASH, 10)).rejects.toThrow(failure);
  });

  it('passes on the mined receipt', async () => {
    const receipt = { status: 1, hash: HASH };
    // toBe demands the very receipt object, not a copy.
    await expect(minedSuccessfully(provider(receipt) as never, HASH, 10)).resolves.toBe(receipt);
  });
});
