// Payments a page makes on Ethereum before it orders: the stand-in takes an order paid in ETH
// only for a mined transfer to the marketplace's account, from the buyer's linked wallet, once.
import { getAddress, isHexString } from 'ethers';

import type { Deployment } from '../chains/deployment.ts';
import { rpcCall } from '../chains/nodes.ts';
import { refuse } from './routes/types.ts';

export interface EthPayment {
  from: string;
  value: bigint;
}

interface RpcTransaction {
  from: string;
  to: string | null;
  value: string;
}

/** The mined payment of a transaction hash, or the refusal to answer the order with. */
export async function ethPaymentOf(
  deployment: Deployment,
  transactionHash: unknown,
): Promise<EthPayment | { error: string }> {
  if (!isHexString(transactionHash, 32)) return refuse('Invalid transactionHash');
  const rpc = deployment.chains.ethereum.rpc;
  const [receipt, tx] = await Promise.all([
    rpcCall<{ status: string } | null>(rpc, 'eth_getTransactionReceipt', [transactionHash]),
    rpcCall<RpcTransaction | null>(rpc, 'eth_getTransactionByHash', [transactionHash]),
  ]);
  if (!receipt || !tx) return refuse('Payment not found');
  if (receipt.status !== '0x1') return refuse('Payment failed');
  if (!tx.to || getAddress(tx.to) !== getAddress(deployment.accounts.treasury)) {
    return refuse('Payment not made to the marketplace');
  }
  const value = BigInt(tx.value);
  if (value <= 0n) return refuse('Payment without value');
  return { from: getAddress(tx.from), value };
}
