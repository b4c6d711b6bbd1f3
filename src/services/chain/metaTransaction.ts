import { getAddress } from 'ethers';

import { getTypedData } from '@/common/phrase';

import { getSignatureParameters, signType4Message, type TypedDataRecord } from './signing';

export interface MetaTransaction extends TypedDataRecord {
  primaryType: 'MetaTransaction';
  domain: { name: string; version: '1'; verifyingContract: string; salt: string };
  message: { nonce: number; from: string; functionSignature: string };
}

/** What "/createMetaTransaction" takes, fields in this order. */
export interface MetaTransactionRequest {
  publicAddress: string;
  contractAddress: string;
  walletEncodedFn: string;
  walletSigR: string;
  walletSigS: string;
  walletSigV: number;
}

/**
 * The typed data of a relayed call. The domain carries no chain id: the chain travels as the salt,
 * which is what the contracts hash.
 */
export function buildMetaTransaction(options: {
  name: string;
  verifyingContract: string;
  chainId: number | bigint;
  nonce: number | bigint;
  from: string;
  functionSignature: string;
}): MetaTransaction {
  return getTypedData({
    name: options.name,
    version: '1',
    verifyingContract: getAddress(options.verifyingContract),
    salt: chainSalt(options.chainId),
    nonce: Number(options.nonce),
    from: options.from,
    functionSignature: options.functionSignature,
  }) as MetaTransaction;
}

/** Signs the typed data (version 4) and splits the signature for the relay. */
export function signMetaTransaction(
  privateKey: string,
  typedData: MetaTransaction,
): { r: string; s: string; v: number; signature: string } {
  const signature = signType4Message(privateKey, typedData);
  if (!signature) throw new Error('Nothing to sign');
  return { ...getSignatureParameters(signature), signature };
}

/** The salt of a chain's meta-transactions: its id as 32 bytes, big-endian. */
export function chainSalt(chainId: number | bigint): string {
  const id = BigInt(chainId);
  if (id < 0n) throw new Error(`Invalid chain id ${chainId}`);
  return `0x${id.toString(16).padStart(64, '0')}`;
}
