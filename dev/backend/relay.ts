// The meta-transaction relay of the stand-in: "/createMetaTransaction" and "/claimTokens". Each
// request is checked as a real relay would before anything is sent, then executed from the
// relayer account of the local chain; relays run one at a time per chain.
import { Interface, getAddress, isAddress, isHexString, parseUnits, verifyTypedData } from 'ethers';

import { readBuild } from '../chains/compile.ts';
import {
  readDeployment,
  type ChainName,
  type DeployedCollection,
  type Deployment,
  type NetworkName,
} from '../chains/deployment.ts';
import { rpcCall } from '../chains/nodes.ts';
import { need, refuse, type ApiRoute } from './routes/types.ts';

/**
 * These interfaces are built once at import from the compiled contracts. A relay picks one of them
 * by its target contract and uses it both to decode the user's call and to encode the wrapper
 * around it.
 */
const childToken = new Interface(readBuild('DevChildToken').abi as never);
const virtualToken = new Interface(readBuild('DevVirtualToken').abi as never);
const nft = new Interface(readBuild('DevNFT').abi as never);
const erc20 = new Interface(readBuild('DevToken').abi as never);

/**
 * The names, types and order of these fields go into the EIP-712 type hash. Changing any of them
 * changes the digest, and signatures made for the old layout then recover to some other address.
 */
const META_TYPES = {
  MetaTransaction: [
    { name: 'nonce', type: 'uint256' },
    { name: 'from', type: 'address' },
    { name: 'functionSignature', type: 'bytes' },
  ],
};

/** Credits by the `tokenId` a cash-out names. */
const CREDITS: Record<
  number,
  { key: 'VirtualSparx' | 'VirtualETH' | 'VirtualUSDC'; decimals: number }
> = {
  5: { key: 'VirtualSparx', decimals: 18 },
  1: { key: 'VirtualETH', decimals: 18 },
  3: { key: 'VirtualUSDC', decimals: 6 },
};

export interface NftTransfer {
  network: NetworkName;
  collection: DeployedCollection;
  tokenId: bigint;
  from: string;
  to: string;
  transactionHash: string;
}

/**
 * Being a set, it holds a listener registered twice only once, and one unsubscribe call removes
 * it.
 */
const nftListeners = new Set<(transfer: NftTransfer) => void>();

/** Lets the asset state follow the chain: called after every relayed NFT transfer. */
export function onNftTransferred(listener: (transfer: NftTransfer) => void): () => void {
  nftListeners.add(listener);
  return () => nftListeners.delete(listener);
}

/**
 * Holds the tail of the waiting line for each node, keyed by its RPC address. A new job hooks on
 * to the tail and becomes the tail itself.
 */
const queues = new Map<string, Promise<unknown>>();

/** One relay at a time per node: the relayer's own nonce would otherwise race. */
function serialised<T>(rpc: string, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(rpc) ?? Promise.resolve();
  // Passing `work` as both handlers starts the job once the previous one has settled, whether that
  // one succeeded or failed.
  const next = previous.then(work, work);
  // The stored tail swallows a failure so that it cannot reach the next job, while the caller gets
  // `next` itself and still sees the error.
  queues.set(
    rpc,
    next.catch(() => undefined),
  );
  return next;
}

interface RelayCall {
  publicAddress: string;
  contractAddress: string;
  walletEncodedFn: string;
  walletSigR: string;
  walletSigS: string;
  walletSigV: number;
}

/**
 * `transactionHash` is there when something did reach the chain, as with a reverted call or a
 * payout that failed after the burn.
 */
type Refusal = { error: string; transactionHash?: string };

/** The request's fields in checked form, or the refusal to answer. */
function parseCall(body: Record<string, unknown>): RelayCall | Refusal {
  need(
    body,
    'publicAddress',
    'contractAddress',
    'walletEncodedFn',
    'walletSigR',
    'walletSigS',
    'walletSigV',
  );
  const { publicAddress, contractAddress, walletEncodedFn, walletSigR, walletSigS } = body;
  // `Number` accepts both 27 and "27". Anything unreadable becomes NaN, which is neither 27 nor 28
  // and so is refused with the signature check below.
  const v = Number(body.walletSigV);
  if (typeof publicAddress !== 'string' || !isAddress(publicAddress))
    return refuse('Invalid publicAddress');
  if (typeof contractAddress !== 'string' || !isAddress(contractAddress))
    return refuse('Invalid contractAddress');
  // Ten characters are "0x" plus the eight hex digits of a four-byte function selector, so
  // anything shorter cannot name a function.
  if (
    typeof walletEncodedFn !== 'string' ||
    !isHexString(walletEncodedFn) ||
    walletEncodedFn.length < 10
  ) {
    return refuse('Call not allowed');
  }
  if (!isHexString(walletSigR, 32) || !isHexString(walletSigS, 32) || (v !== 27 && v !== 28)) {
    return refuse('Invalid meta-transaction signature');
  }
  // `getAddress` gives both addresses their checksummed spelling, which lets later code compare
  // them with `===`. Lower-casing the call changes only its spelling, not the bytes that were
  // signed.
  return {
    publicAddress: getAddress(publicAddress),
    contractAddress: getAddress(contractAddress),
    walletEncodedFn: walletEncodedFn.toLowerCase(),
    walletSigR: walletSigR as string,
    walletSigS: walletSigS as string,
    walletSigV: v,
  };
}

/**
 * The `error` key alone marks a refusal, so a success answer must never carry a field of that
 * name.
 */
const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'error' in value;

/**
 * Gives null both for a selector the interface does not know and for arguments that cannot be
 * decoded, so callers need only one check before they refuse.
 */
function decode(iface: Interface, data: string) {
  try {
    return iface.parseTransaction({ data });
  } catch {
    return null;
  }
}

/**
 * Reads from the latest block without sending a transaction, and gives only the first return
 * value, which is enough for the single-value getters `name` and `getNonce`.
 */
async function readCall(
  rpc: string,
  to: string,
  iface: Interface,
  method: string,
  args: unknown[],
) {
  const data = iface.encodeFunctionData(method, args);
  const answer = await rpcCall<string>(rpc, 'eth_call', [{ to, data }, 'latest']);
  return iface.decodeFunctionResult(method, answer)[0];
}

async function relayerOf(rpc: string): Promise<string> {
  // The relayer is the second account the node lists. The node must be able to sign for it,
  // because `eth_sendTransaction` leaves the signing to the node.
  return (await rpcCall<string[]>(rpc, 'eth_accounts'))[1];
}

/**
 * Turns a refused send into `ok: false` instead of an exception. Only the send is inside the
 * `try`: an error while fetching the receipt still rejects.
 */
async function sendFrom(
  rpc: string,
  from: string,
  tx: { to: string; data?: string; value?: bigint },
): Promise<{ ok: boolean; transactionHash: string }> {
  let hash: string;
  try {
    // Empty data and a zero value are left out of the request. Quantities travel as hex without
    // padding, so a value of 255n is sent as "0xff".
    hash = await rpcCall<string>(rpc, 'eth_sendTransaction', [
      {
        from,
        to: tx.to,
        ...(tx.data ? { data: tx.data } : {}),
        ...(tx.value ? { value: `0x${tx.value.toString(16)}` } : {}),
      },
    ]);
  } catch (error) {
    // The node's error text may name the transaction that failed. The first run of 64 hex digits
    // after "0x" is taken as its hash, and an empty string is given when there is none.
    const found = /0x[0-9a-fA-F]{64}/.exec(error instanceof Error ? error.message : '');
    return { ok: false, transactionHash: found?.[0] ?? '' };
  }
  // The receipt is asked for once, with no waiting, so the transaction must already be mined when
  // the send call answers. A null receipt counts as not ok.
  const receipt = await rpcCall<{ status: string } | null>(rpc, 'eth_getTransactionReceipt', [
    hash,
  ]);
  return { ok: receipt?.status === '0x1', transactionHash: hash };
}

/** Rebuilds the typed data from the chain, checks the signer, then executes it. */
async function execute(
  rpc: string,
  iface: Interface,
  call: RelayCall,
  domainName: string | null,
): Promise<{ status: 'success'; transactionHash: string } | Refusal> {
  // Reading the nonce, checking the signature and sending all happen inside one queued job. If the
  // nonce were read outside it, another relay for the same signer could use that nonce up before
  // this one is sent.
  return serialised(rpc, async () => {
    const chainId = BigInt(await rpcCall<string>(rpc, 'eth_chainId'));
    // A given `domainName` is used as it is; null asks the contract for its `name()`.
    const name =
      domainName ?? ((await readCall(rpc, call.contractAddress, iface, 'name', [])) as string);
    const nonce = (await readCall(rpc, call.contractAddress, iface, 'getNonce', [
      call.publicAddress,
    ])) as bigint;
    // The chain id goes into `salt` as 32 bytes, not into a `chainId` field. Chain 137 is 0x89, so
    // its salt is 62 zeros followed by "89". The domain's type follows from the fields present, so
    // adding one would change the digest too.
    const domain = {
      name,
      version: '1',
      verifyingContract: call.contractAddress,
      salt: `0x${chainId.toString(16).padStart(64, '0')}`,
    };
    // Joins the parts into one 65-byte signature: r with its "0x", s without it, then v in hex,
    // where 27 gives "1b" and 28 gives "1c".
    const signature = call.walletSigR + call.walletSigS.slice(2) + call.walletSigV.toString(16);
    let signer: string | null = null;
    try {
      signer = verifyTypedData(
        domain,
        META_TYPES,
        { nonce, from: call.publicAddress, functionSignature: call.walletEncodedFn },
        signature,
      );
    } catch {
      signer = null;
    }
    // Recovery usually yields some address even for the wrong data, so it is this comparison that
    // decides. A signature over an already used nonce recovers to a different address and ends
    // here, as does a malformed one through null.
    if (signer !== call.publicAddress) return refuse('Invalid meta-transaction signature');
    const data = iface.encodeFunctionData('executeMetaTransaction', [
      call.publicAddress,
      call.walletEncodedFn,
      call.walletSigR,
      call.walletSigS,
      call.walletSigV,
    ]);
    const sent = await sendFrom(rpc, await relayerOf(rpc), { to: call.contractAddress, data });
    return sent.ok
      ? { status: 'success' as const, transactionHash: sent.transactionHash }
      : { error: 'Transaction reverted', transactionHash: sent.transactionHash };
  });
}

const rpcOf = (deployment: Deployment, chain: ChainName) => deployment.chains[chain].rpc;

/** "/createMetaTransaction": wrapped-ETH transfers and withdrawals, NFT transfers of the signer. */
export async function relayMetaTransaction(
  deployment: Deployment,
  body: Record<string, unknown>,
): Promise<unknown> {
  const call = parseCall(body);
  if (isRefusal(call)) return call;
  // For wrapped ETH the domain name is fixed, so no `name()` call is made, and only the two listed
  // methods get through.
  if (call.contractAddress === getAddress(deployment.contracts.MaticWETH)) {
    const parsed = decode(childToken, call.walletEncodedFn);
    if (!parsed || !['transfer', 'withdraw'].includes(parsed.name)) {
      return refuse('Call not allowed');
    }
    return execute(rpcOf(deployment, 'polygon'), childToken, call, 'Wrapped Ether');
  }
  const collection = deployment.collections.find(
    (c) => getAddress(c.address) === call.contractAddress,
  );
  if (!collection) return refuse('Unknown contract');
  const parsed = decode(nft, call.walletEncodedFn);
  // The full signature is compared because `safeTransferFrom` is an overloaded name in ERC-721,
  // and only the three-argument form is relayed. The token's sender in the call must also be the
  // signer.
  if (
    !parsed ||
    parsed.signature !== 'safeTransferFrom(address,address,uint256)' ||
    getAddress(parsed.args[0] as string) !== call.publicAddress
  ) {
    return refuse('Call not allowed');
  }
  const answer = await execute(rpcOf(deployment, collection.chain), nft, call, null);
  // Listeners run only after a successful receipt, in the order they were added and before the
  // answer is returned. One that throws would make the request fail although the transfer is
  // already on the chain.
  if (!isRefusal(answer)) {
    const transfer: NftTransfer = {
      network: deployment.network,
      collection,
      tokenId: parsed.args[2] as bigint,
      from: call.publicAddress,
      to: getAddress(parsed.args[1] as string),
      transactionHash: answer.transactionHash,
    };
    for (const listener of nftListeners) listener(transfer);
  }
  return answer;
}

/** "/claimTokens": burns the credit by a meta-transaction, then the treasury pays out on Ethereum. */
export async function relayCashOut(
  deployment: Deployment,
  body: Record<string, unknown>,
  linkedWallet: string | null,
): Promise<unknown> {
  need(
    body,
    'amount',
    'publicAddress',
    'tokenId',
    'walletEncodedFn',
    'walletSigR',
    'walletSigS',
    'walletSigV',
  );
  const credit = CREDITS[Number(body.tokenId)];
  if (!credit) return refuse('Unknown token');
  const address =
    typeof body.publicAddress === 'string' && isAddress(body.publicAddress)
      ? getAddress(body.publicAddress)
      : null;
  // The payout goes to `address`, so it has to be the wallet linked to the account. An account
  // without a linked wallet is refused here as well.
  if (
    !address ||
    !linkedWallet ||
    !isAddress(linkedWallet) ||
    getAddress(linkedWallet) !== address
  ) {
    return refuse('Wallet not linked to this account');
  }
  const contractAddress = getAddress(deployment.contracts[credit.key]);
  // `contractAddress` comes after the spread, so the credit's own contract replaces whatever
  // address the body named.
  const call = parseCall({ ...body, contractAddress });
  if (isRefusal(call)) return call;
  let amount: bigint;
  try {
    // Converts the decimal text to base units: "1.5" with 6 decimals becomes 1500000n. Text that
    // is no number, or has more decimals than the credit allows, throws and is refused.
    amount = parseUnits(String(body.amount), credit.decimals);
  } catch {
    return refuse('Amount mismatch');
  }
  const parsed = decode(virtualToken, call.walletEncodedFn);
  // The amount in the signed `withdraw` must equal the requested one exactly, because the burn
  // follows the signed call while the payout follows `amount`.
  if (!parsed || parsed.name !== 'withdraw' || parsed.args[0] !== amount) {
    return refuse('Amount mismatch');
  }
  const answer = await execute(rpcOf(deployment, 'polygon'), virtualToken, call, null);
  // The burn must succeed before the treasury sends anything, so a refused or reverted burn never
  // leads to a payout.
  if (isRefusal(answer)) return answer;

  const ethRpc = rpcOf(deployment, 'ethereum');
  // The payout waits in the Ethereum node's queue, apart from the burn's job, which has already
  // finished. ETH goes as a plain value transfer, the other two as an ERC-20 `transfer`, with the
  // same base-unit amount as the burn.
  const payout = await serialised(ethRpc, () =>
    credit.key === 'VirtualETH'
      ? sendFrom(ethRpc, deployment.accounts.treasury, { to: address, value: amount })
      : sendFrom(ethRpc, deployment.accounts.treasury, {
          to:
            credit.key === 'VirtualUSDC'
              ? deployment.contracts.UsdcERC20
              : deployment.contracts.SprkERC20,
          data: erc20.encodeFunctionData('transfer', [address, amount]),
        }),
  );
  // The burn is already on the chain at this point, so its hash is answered along with the error.
  if (!payout.ok) return { error: 'Payout failed', transactionHash: answer.transactionHash };
  return {
    status: 'success',
    transactionHash: answer.transactionHash,
    payoutHash: payout.transactionHash,
  };
}

/** The relay's routes; `deployment` defaults to the deploy step's file of the network. */
export function createRelayRoutes(
  deployment: (network: NetworkName) => Deployment | null = readDeployment,
): ApiRoute[] {
  // Without deployed chains the relay refuses as a relay whose chain is down would.
  const NOT_DEPLOYED = { error: 'The local chains are not running' };
  return [
    {
      method: 'POST',
      path: '/createMetaTransaction',
      class: 'S',
      handler: ({ state, body }) => {
        // The deployment is looked up on each request, for the network the state names at that
        // moment.
        const found = deployment(state.network);
        return found ? relayMetaTransaction(found, body) : NOT_DEPLOYED;
      },
    },
    {
      method: 'POST',
      path: '/claimTokens',
      class: 'S',
      handler: ({ state, body, user }) => {
        const found = deployment(state.network);
        return found ? relayCashOut(found, body, user?.walletAddress ?? null) : NOT_DEPLOYED;
      },
    },
  ];
}

export const relayRoutes: ApiRoute[] = createRelayRoutes();
