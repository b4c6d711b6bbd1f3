// Moves an NFT of the local chains to another owner without its holder's key, as a fixture set-up
// step: the node lets the dev scripts act as any account.
import { Interface, getAddress } from 'ethers';

import { readBuild } from './compile.ts';
import type { Deployment } from './deployment.ts';
import { rpcCall } from './nodes.ts';

const nft = new Interface(readBuild('DevNFT').abi as never);

/** Gas money for an impersonated holder that may hold no ETH on that chain. */
const GAS_MONEY = '0x8AC7230489E80000';

/**
 * Hands token `tokenId` of the collection at `contractAddress` to `to` on its chain. Returns false
 * when the deployment has no such collection; already owned by `to` counts as done.
 */
export async function handOverNft(
  deployment: Deployment,
  contractAddress: string,
  tokenId: string | number,
  to: string,
): Promise<boolean> {
  const collection = deployment.collections.find(
    (c) => c.address.toLowerCase() === contractAddress.toLowerCase(),
  );
  if (!collection) return false;
  const rpc = deployment.chains[collection.chain].rpc;
  const id = BigInt(tokenId);
  const owner = nft.decodeFunctionResult(
    'ownerOf',
    await rpcCall<string>(rpc, 'eth_call', [
      { to: collection.address, data: nft.encodeFunctionData('ownerOf', [id]) },
      'latest',
    ]),
  )[0] as string;
  const receiver = getAddress(to);
  if (getAddress(owner) === receiver) return true;
  await rpcCall(rpc, 'hardhat_impersonateAccount', [owner]);
  try {
    const balance = BigInt(await rpcCall<string>(rpc, 'eth_getBalance', [owner, 'latest']));
    if (balance < BigInt(GAS_MONEY)) await rpcCall(rpc, 'hardhat_setBalance', [owner, GAS_MONEY]);
    await rpcCall(rpc, 'eth_sendTransaction', [
      {
        from: owner,
        to: collection.address,
        data: nft.encodeFunctionData('transferFrom', [owner, receiver, id]),
      },
    ]);
  } finally {
    await rpcCall(rpc, 'hardhat_stopImpersonatingAccount', [owner]);
  }
  return true;
}
