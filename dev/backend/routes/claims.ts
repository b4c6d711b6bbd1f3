/*
 * Covers the claim of an item, from showing the offer and checking its code to minting it, and the
 * list of meta-transactions. A valid code yields a claim token kept in the state. The mint itself
 * is driven by polling: asking for an order's mints counts the polls and, past a threshold, starts
 * the mint. That tries the local chain first, then adds the asset to the wallet and writes the
 * mint record on the order, which later polls read.
 */
import { randomBytes } from 'node:crypto';

import { Interface, getAddress } from 'ethers';

import { readBuild } from '../../chains/compile.ts';
import { readDeployment } from '../../chains/deployment.ts';
import { rpcCall } from '../../chains/nodes.ts';
import type { Asset, NetworkState, Order } from '../state.ts';
import {
  OK,
  need,
  needPresent,
  queryNumber,
  queryText,
  refuse,
  sameAddress,
  type ApiRoute,
  type RouteContext,
} from './types.ts';

/** The offer as "/getMarketDetails" shows it: never its restricted code or contract data. */
function offerOf(state: NetworkState, id: string) {
  // Answers a list of one offer, or an empty list for an unknown id. The fields are picked one by
  // one, so a field added to the market stays hidden until it is named here.
  const market = state.markets.find((m) => String(m.id) === id);
  if (!market) return [];
  const { id: marketId, name, artist, asset, marketStatus, priceScale, endTime } = market;
  return [{ id: marketId, name, artist, asset, marketStatus, priceScale, endTime }];
}

const OPEN = 1;

function verifyTimestamp({ state, body }: RouteContext) {
  need(body, 'marketId');
  needPresent(body, 'restrictedCode');
  const market = state.markets.find((m) => String(m.id) === String(body.marketId));
  // An unknown market and a wrong code get the same refusal. A missing code counts as empty text
  // on both sides, so a market without one is claimed with an empty code.
  if (!market || (market.restrictedCode ?? '') !== String(body.restrictedCode ?? '')) {
    return refuse('Invalid claim code');
  }
  // Expiry is checked before the status, so a market that is both expired and closed answers with
  // the expiry message.
  if (market.endTime < Date.now()) return { message: 'This claim has expired' };
  if (market.marketStatus !== OPEN) return refuse('This claim is not open');
  const token = randomBytes(16).toString('hex');
  state.claimTokens.set(token, {
    token,
    marketId: market.id,
    restrictedCode: market.restrictedCode,
    used: false,
  });
  return { token };
}

const nftAbi = new Interface(readBuild('DevNFT').abi as never);

/** Token ids tried before giving up, when earlier ones already exist on the chain. */
const MINT_ATTEMPTS = 20;

/**
 * Mints the token on the market's collection from the deployer (the contract's owner) and gives the
 * transaction hash; null when no deployed chain holds the collection or its node does not answer,
 * in which case the mint is kept in the stand-in's state only.
 */
async function mintOnChain(
  state: NetworkState,
  contractAddress: string,
  to: string,
  tokenId: number,
): Promise<string | null | 'taken'> {
  const deployment = readDeployment(state.network);
  const collection = deployment?.collections.find((c) => sameAddress(c.address, contractAddress));
  // Null tells `mint` to go on without a chain, whereas 'taken' tells it to try another token id.
  if (!deployment || !collection) return null;
  const rpc = deployment.chains[collection.chain].rpc;
  try {
    const hash = await rpcCall<string>(rpc, 'eth_sendTransaction', [
      {
        from: deployment.accounts.deployer,
        to: collection.address,
        data: nftAbi.encodeFunctionData('mint', [to, tokenId]),
      },
    ]);
    const receipt = await rpcCall<{ status: string } | null>(rpc, 'eth_getTransactionReceipt', [
      hash,
    ]);
    // Any receipt other than a successful one counts as 'taken', a missing receipt included, so
    // the caller moves on to the next id.
    return receipt?.status === '0x1' ? hash : 'taken';
  } catch (error) {
    // A reverted mint (the id exists) is named by the node; anything else means no node.
    return /revert/i.test(error instanceof Error ? error.message : '') ? 'taken' : null;
  }
}

/** Mints the claimed item to the order's delivery address and adds it to that wallet's assets. */
async function mint(state: NetworkState, order: Order) {
  const market = state.markets.find((m) => m.id === order.marketId);
  if (!market || !order.publicAddressToDeliver) return;
  // The counter is kept per contract address, so collections number their tokens independently.
  const key = `token-${market.contractAddress}`;
  let tokenId = state.nextId(key, 5001);
  let transactionHash: string | null = null;
  for (let attempt = 0; attempt < MINT_ATTEMPTS; attempt += 1) {
    const minted = await mintOnChain(
      state,
      market.contractAddress,
      order.publicAddressToDeliver,
      tokenId,
    );
    // Both a real hash and null end the loop; only 'taken' draws a new id. If ids 1 and 2 of a
    // collection exist already, the third attempt mints id 3.
    if (minted !== 'taken') {
      transactionHash = minted;
      break;
    }
    tokenId = state.nextId(key, 5001);
  }
  // Without a hash from the chain, a random one of the same form, 32 bytes in hex, fills the mint
  // record.
  transactionHash ??= `0x${randomBytes(32).toString('hex')}`;
  const asset: Asset = {
    id: state.nextId('asset', state.network === 'test' ? 3501 : 6501),
    name: String(market.name),
    description: `Claimed from ${String(market.name)}.`,
    category: 'Moments',
    imageUrl: (market.asset as { imageUrl?: string })?.imageUrl ?? '',
    imageThumbUrl: (market.asset as { imageThumbUrl?: string })?.imageThumbUrl ?? '',
    mediaUrl: 'null',
    metadataUrl: 'null',
    ipfsUrl: 'null',
    openseaUrl: 'null',
    redeemFile: 'null',
    artist: { name: (market.artist as { name?: string })?.name ?? '' },
    assetStatus: 1,
    assetType: 10,
    chainType: 'MATIC',
    contractAddress: market.contractAddress,
    contractTokenId: String(tokenId),
    publicAddress: getAddress(order.publicAddressToDeliver),
    createdAt: Date.now(),
    media: null,
  };
  // The asset is its own parent, which can be set only once its id has been drawn.
  asset.parentId = asset.id;
  state.assets.push(asset);
  // There is no `await` between adding the asset and setting this record, so no other request sees
  // one without the other.
  order.mint = {
    externalId: order.clOrdId,
    contractAddress: market.contractAddress,
    contractTokenId: String(tokenId),
    transactionHash,
    mintStatus: 1,
  };
}

// A poll that arrives while the mint is on its way waits for the same mint.
const minting = new WeakMap<Order, Promise<void>>();

/**
 * Nothing is awaited between the lookup and the `set`, so two polls cannot both start a mint. The
 * promise stays in the map after it settles, and the weak key lets it go together with the order.
 */
function mintOnce(state: NetworkState, order: Order): Promise<void> {
  let running = minting.get(order);
  if (!running) {
    running = mint(state, order);
    minting.set(order, running);
  }
  return running;
}

async function contractMints({ state, user, query }: RouteContext) {
  need(query, 'externalId');
  // Another user's order is treated like an unknown one: both give an empty list.
  const order = state.orders.find(
    (o) => o.clOrdId === queryText(query.externalId) && o.ownerUserId === user?.id,
  );
  if (!order) return { list: [] };
  if (!order.mint) {
    order.polls += 1;
    const market = state.markets.find((m) => m.id === order.marketId);
    // The order's own setting goes before the market's, and the default is 2. With that default,
    // polls one and two answer an empty list and the third starts the mint and waits for it.
    const after = order.mintAfterPolls ?? market?.mintAfterPolls ?? 2;
    const fails = order.failMint ?? market?.failMint ?? false;
    if (market && !fails && order.polls > after) await mintOnce(state, order);
  }
  const address = queryText(query.publicAddress);
  // The address is an optional filter on the answer only; a poll with a different address still
  // counts and can still start the mint.
  const matches =
    !!order.mint && (address === '' || sameAddress(address, order.publicAddressToDeliver));
  return { list: matches ? [order.mint] : [] };
}

function metaTransactions({ state, query }: RouteContext) {
  const filters = ['publicAddress', 'transactionHash', 'secondaryStatus'] as const;
  // Filters combine, so a record must match all those given, and an empty or absent one is
  // skipped. Addresses are compared by `sameAddress`, the rest as text, so a status of 1 matches
  // "1".
  const list = state.metaTransactions.filter((m) =>
    filters.every((name) => {
      const wanted = queryText(query[name]);
      if (wanted === '') return true;
      return name === 'publicAddress' ? sameAddress(m[name], wanted) : String(m[name]) === wanted;
    }),
  );
  const skip = queryNumber(query.skip, 0);
  const limit = queryNumber(query.limit, 10000);
  return { list: list.slice(skip, skip + limit) };
}

function updateMetaTransaction({ state, body }: RouteContext) {
  need(body, 'id');
  needPresent(body, 'secondaryStatus');
  const record = state.metaTransactions.find((m) => String(m.id) === String(body.id));
  if (!record) return refuse('Unknown meta-transaction');
  // Changes the stored record in place, so the next listing shows it. The second hash is touched
  // only when the body carries one.
  record.secondaryStatus = Number(body.secondaryStatus);
  if (body.secondaryTransactionHash !== undefined) {
    record.secondaryTransactionHash = body.secondaryTransactionHash;
  }
  return OK;
}

export const claimRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/getMarketDetails',
    class: 'SC',
    public: true,
    handler: ({ state, query }) => offerOf(state, queryText(query.id)),
  },
  { method: 'POST', path: '/verifyTimestamp', class: 'SC', public: true, handler: verifyTimestamp },
  { method: 'GET', path: '/getContractMints', class: 'SC', handler: contractMints },
  { method: 'GET', path: '/getMetaTransactions', class: 'SC', handler: metaTransactions },
  { method: 'POST', path: '/updateMetaTransaction', class: 'S', handler: updateMetaTransaction },
];
