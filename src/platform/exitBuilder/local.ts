import {
  Interface,
  ZeroHash,
  encodeRlp,
  getAddress,
  id,
  isHexString,
  toBeHex,
  zeroPadValue,
  type JsonFragment,
} from 'ethers';

import { ExitBuilderError, type ExitBuilder, type ExitBuilderOptions } from './types';

/** The network name under which the local root-chain manager stands in for the bridge. */
export const LOCAL_BRIDGE_NETWORK = 'local';

const TRANSFER_TOPIC = id('Transfer(address,address,uint256)');
/** The root-chain manager's exit, which takes the proof of a burn. */
export const EXIT_ABI: JsonFragment[] = [
  {
    inputs: [{ internalType: 'bytes', name: 'inputData', type: 'bytes' }],
    name: 'exit',
    outputs: [],
    stateMutability: 'nonpayable',
    type: 'function',
  },
];
const ROOT_CHAIN_MANAGER = new Interface(EXIT_ABI);

const quantity = (value: number | bigint) => (BigInt(value) === 0n ? '0x' : toBeHex(value));

/**
 * The exit of a burn for the local root-chain manager. It checks what the bridge's own client
 * checks before it builds a proof (a mined burn of the sender's tokens, in a checkpointed block)
 * and packs the burn's position instead of a Merkle proof, which local nodes cannot give.
 */
export function createLocalExitBuilder(options: ExitBuilderOptions): ExitBuilder {
  return {
    async buildErc20Exit(burnTransactionHash, from) {
      if (!isHexString(burnTransactionHash, 32)) {
        throw new ExitBuilderError('Not a transaction hash');
      }
      const receipt = await options.child.getTransactionReceipt(burnTransactionHash);
      if (!receipt) {
        throw new ExitBuilderError('The burn transaction is not known on the child chain', 404);
      }
      if (receipt.status !== 1) throw new ExitBuilderError('The burn transaction failed');
      const sender = zeroPadValue(getAddress(from), 32).toLowerCase();
      const burn = receipt.logs.find(
        (log) =>
          log.topics.length === 3 &&
          log.topics[0] === TRANSFER_TOPIC &&
          log.topics[1].toLowerCase() === sender &&
          log.topics[2] === ZeroHash,
      );
      if (!burn) throw new ExitBuilderError('The transaction burns no tokens of the sender');
      const checkpoint = await options.checkpointOf(receipt.blockNumber);
      if (!checkpoint) {
        throw new ExitBuilderError('The burn transaction has not been checkpointed yet', 404);
      }
      const payload = encodeRlp([
        quantity(receipt.blockNumber),
        quantity(checkpoint.createdAt),
        receipt.blockHash,
        receipt.hash,
        quantity(burn.index),
      ]);
      return ROOT_CHAIN_MANAGER.encodeFunctionData('exit', [payload]);
    },
  };
}
