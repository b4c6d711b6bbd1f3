/*
 * Lets a user save and edit cards, place orders, list them and request redemptions, all against
 * the state passed in the route context. createOrder picks one of three ways to pay (an ETH
 * transaction, a claim token, or a card or free order), and each ends in newOrder, which appends
 * to state.orders, where getOrders reads. Listing, ordering and redeeming share cardsOf, so they
 * agree on which cards a user can use. Handlers finish their checks before writing, so a refused
 * request leaves cards and orders as they were.
 */
import { formatEther, isAddress, verifyMessage } from 'ethers';

import { readDeployment } from '../../chains/deployment.ts';
import { ethPaymentOf } from '../payments.ts';

import type { Billing, NetworkState, Order, User } from '../state.ts';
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

const LISTED_FIELDS = [
  'id',
  'nickname',
  'accountNumber',
  'name',
  'email',
  'phone',
  'address1',
  'address2',
  'city',
  'state',
  'postalCode',
  'country',
] as const;

/**
 * A missing value becomes an empty string, so each listed field is present in the reply. The
 * owner, payment method, expiry and active flag are held back.
 */
const listed = (card: Billing) => Object.fromEntries(LISTED_FIELDS.map((f) => [f, card[f] ?? '']));

/**
 * Setting a card's `active` to 0 hides it here, and so from listing, ordering and redeeming alike,
 * while its record stays in state.billings.
 */
const cardsOf = (state: NetworkState, user: User | null) =>
  state.billings.filter((b) => b.ownerUserId === user?.id && b.active === 1);

function getBillings({ state, user, query }: RouteContext) {
  const id = queryText(query.id);
  // The id is optional: empty means the caller's own cards, and naming another user is refused
  // rather than ignored.
  if (id !== '' && id !== String(user?.id)) return refuse('Not allowed');
  return cardsOf(state, user).map(listed);
}

/**
 * Luhn check, read from the right: the digits at odd `i` are doubled, and a result above 9 loses
 * 9, so 7 becomes 14 and then 5. The sum must divide by 10: 000000000018 gives 8 + 2 = 10 and
 * passes. The pattern demands plain digits, so separators have to be stripped by the caller.
 */
function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The body may leave out ownerUserId, but if it is sent it must name the session's user; text
 * comparison lets 7 match "7". A false result also means `user` is set, which the callers' `user!`
 * relies on.
 */
const ownerMismatch = (body: Record<string, unknown>, user: User | null) =>
  !user || (body.ownerUserId !== undefined && String(body.ownerUserId) !== String(user.id));

const ADDRESS_FIELDS = ['address1', 'address2', 'city', 'state', 'country', 'postalCode'] as const;

function createBilling({ state, user, body }: RouteContext) {
  need(body, 'ownerUserId', 'name', 'method', 'accountNumber', 'expireMonth', 'expireYear');
  needPresent(body, 'nickname', ...ADDRESS_FIELDS);
  if (ownerMismatch(body, user)) return refuse('Not allowed');
  // "0000-0000 0018" becomes "000000000018", which both the Luhn check and the four-digit ending
  // below depend on.
  const digits = String(body.accountNumber).replace(/[\s-]/g, '');
  if (!luhnValid(digits)) return refuse('Invalid card number');
  // Taken only after the checks, so a refused card uses up no id.
  const id = state.nextId('billing', state.network === 'test' ? 6101 : 12101);
  const card: Billing = {
    id,
    ownerUserId: user!.id,
    nickname: body.nickname,
    // Only the last four digits are kept, as a processor's token would show them.
    accountNumber: `*${digits.slice(-4)}`,
    name: body.name,
    email: body.email ?? '',
    phone: body.phone ?? '',
    method: body.method,
    expireMonth: body.expireMonth,
    expireYear: body.expireYear,
    active: 1,
    ...Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, body[f]])),
  };
  state.billings.push(card);
  return { status: 'success', id };
}

/**
 * Card number, method and expiry are absent, so changing them takes a new card.
 */
const UPDATABLE = ['name', 'nickname', 'email', 'phone', ...ADDRESS_FIELDS] as const;

function updateBilling({ state, user, body }: RouteContext) {
  need(body, 'id');
  needPresent(body, 'active');
  if (ownerMismatch(body, user)) return refuse('Not allowed');
  const card = state.billings.find((b) => String(b.id) === String(body.id));
  // Another user's card gets the same answer as an id that does not exist, so the reply does not
  // tell the two apart.
  if (!card || card.ownerUserId !== user!.id) return refuse('Unknown card');
  for (const field of UPDATABLE) {
    // Only undefined is skipped, so a field sent as an empty string clears the stored value.
    if (body[field] !== undefined) card[field] = body[field];
  }
  // A value that converts to 0 hides the card and anything else activates it. Since the search
  // above covers hidden cards too, a later update can bring one back.
  card.active = Number(body.active) === 0 ? 0 : 1;
  return OK;
}

/** UTC without a zone, as the order list writes it. */
const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Keys are the request's walletType as text; newOrder falls back to ZENTAVO for a code that is not
 * listed.
 */
const WALLET_TYPES: Record<string, string> = { '1': 'ZENTAVO', '2': 'META_MASK', '3': 'COIN_BASE' };

/** How an order was paid: its `pay_method` code and what it paid, in the asset named. */
interface Paid {
  /**
   * 0 marks claim-token and free orders, 1 a card, 2 an ETH payment.
   */
  method: 0 | 1 | 2;
  /**
   * Set for ETH, where the amount comes from the chain. Otherwise newOrder records 0 for method 0,
   * or works the amount out from the body.
   */
  quantity?: number;
  asset?: string;
}

/**
 * Builds and stores the order without refusing anything, so callers must validate first. The order
 * is recorded as paid at once. For a card the amount is price / 10^priceScale: price 1999 with
 * priceScale 2 gives 19.99, in USD unless an asset is named.
 */
function newOrder(state: NetworkState, user: User, body: Record<string, unknown>, paid: Paid) {
  const market = state.markets.find((m) => String(m.id) === String(body.marketId));
  const order: Order = {
    clOrdId: `ZT-${state.network === 'test' ? 'T' : 'P'}-${state.nextId('order')}`,
    ownerUserId: user.id,
    marketId: market?.id,
    publicAddressToDeliver: String(body.publicAddressToDeliver ?? ''),
    polls: 0,
    asset: {
      name: market?.name ?? '',
      imageThumbUrl: (market?.asset as { imageThumbUrl?: string } | undefined)?.imageThumbUrl ?? '',
    },
    artist: { name: (market?.artist as { name?: string } | undefined)?.name ?? '' },
    ordStatus: 50,
    isPaid: true,
    error: '',
    created: utcText(Date.now()),
    paidQty:
      paid.quantity ??
      (paid.method === 0 ? 0 : Number(body.price ?? 0) / 10 ** Number(body.priceScale ?? 0)),
    priceAsset: { name: paid.asset ?? 'USD' },
    pay_method: paid.method,
    orderQty: Number(body.quantity ?? 1),
    publicAddress: String(body.publicAddressToDeliver ?? ''),
    walletType: WALLET_TYPES[String(body.walletType)] ?? 'ZENTAVO',
    clientApp: 'Mobile',
  };
  state.orders.push(order);
  return { status: 'sent', clOrdId: order.clOrdId };
}

/** An order the page places after paying in ETH itself: `transactionHash` names the payment. */
async function ethOrder(state: NetworkState, user: User, body: Record<string, unknown>) {
  needPresent(body, 'publicAddressToDeliver');
  // Looked up here because createOrder branches off before reaching its own market check.
  const market = state.markets.find((m) => String(m.id) === String(body.marketId));
  if (!market) return refuse('Unknown market');
  const deployment = readDeployment(state.network);
  if (!deployment) return refuse('The local chains are not running');
  // Lower case gives one key per transaction in paidTransactions, however the client spelled the
  // hex digits.
  const hash = String(body.transactionHash).toLowerCase();
  if (state.paidTransactions.has(hash)) return refuse('Payment already used');
  const paid = await ethPaymentOf(deployment, hash);
  // A failed lookup arrives as an object with `error` and is passed on unchanged as the reply.
  if ('error' in paid) return paid;
  // The payer must be both the delivery address and the wallet linked to the account, so knowing
  // the hash of someone else's payment is not enough to order with it.
  if (
    !sameAddress(paid.from, body.publicAddressToDeliver) ||
    !sameAddress(paid.from, user.walletAddress)
  ) {
    return refuse('Payment not from the linked wallet');
  }
  // Recorded only once the payer has been accepted, so a refused attempt does not use up the
  // payment.
  state.paidTransactions.add(hash);
  // formatEther turns wei into ether: 50000000000000000 wei is stored as 0.05.
  return newOrder(state, user, body, {
    method: 2,
    quantity: Number(formatEther(paid.value)),
    asset: 'ETH',
  });
}

/**
 * The branches are tried in a fixed order: a body with a transactionHash is an ETH order even if
 * it also carries a token, and a token takes precedence over the card in billingId.
 */
function createOrder({ state, user, body }: RouteContext) {
  need(body, 'marketId', 'userId');
  if (!user || String(body.userId) !== String(user.id)) return refuse('Not allowed');
  if (body.transactionHash !== undefined) return ethOrder(state, user, body);
  needPresent(body, 'billingId', 'publicAddressToDeliver');
  if (body.token !== undefined) {
    const claim = state.claimTokens.get(String(body.token));
    // The token must be unused and issued for this very market. With `?? ''` on both sides, a
    // token without a restricted code matches a request that sends none.
    if (
      !claim ||
      claim.used ||
      String(claim.marketId) !== String(body.marketId) ||
      (claim.restrictedCode ?? '') !== String(body.restrictedCode ?? '')
    ) {
      return refuse('Invalid claim token');
    }
    // Checked before the token is marked used, so a mistyped address does not spend it.
    if (!isAddress(String(body.publicAddressToDeliver))) return refuse('Missing delivery address');
    claim.used = true;
    return newOrder(state, user, body, { method: 0 });
  }
  const market = state.markets.find((m) => String(m.id) === String(body.marketId));
  if (!market) return refuse('Unknown market');
  if (!isAddress(String(body.publicAddressToDeliver))) return refuse('Missing delivery address');
  // billingId 0 stands for no card: the card lookup is skipped and the order gets method 0, hence
  // a paid amount of 0.
  const free = Number(body.billingId) === 0;
  if (!free && !cardsOf(state, user).some((c) => String(c.id) === String(body.billingId))) {
    return refuse('Unknown card');
  }
  // Only a market that has a code checks it; for others a code in the request is ignored.
  if (market.restrictedCode && market.restrictedCode !== String(body.restrictedCode ?? '')) {
    return refuse('Invalid restricted code');
  }
  return newOrder(state, user, body, { method: free ? 0 : 1 });
}

function physicalAssetRedeem({ state, user, body }: RouteContext) {
  need(body, 'message', 'signature', 'assetIds');
  needPresent(body, 'billingId');
  if (!user?.walletAddress) return refuse('Wallet not linked to this account');
  let signer: string | null = null;
  // verifyMessage throws on a malformed signature; catching that lets it end in the same refusal
  // as a signature by another wallet.
  try {
    signer = verifyMessage(String(body.message), String(body.signature));
  } catch {
    signer = null;
  }
  if (!sameAddress(signer, user.walletAddress)) return refuse('Signature does not match');
  const billingId = String(body.billingId);
  // An empty billingId redeems without a card, while any other value must name one of the user's
  // active cards.
  if (billingId !== '' && !cardsOf(state, user).some((c) => String(c.id) === billingId)) {
    return refuse('Unknown card');
  }
  return { status: 'success', redemptionId: state.nextId('redemption') };
}

const ORDER_FIELDS = [
  'asset',
  'artist',
  'ordStatus',
  'isPaid',
  'error',
  'created',
  'paidQty',
  'priceAsset',
  'pay_method',
  'orderQty',
  'publicAddress',
  'clOrdId',
  'walletType',
  'clientApp',
] as const;

/**
 * Unlike the card listing, undefined fields are dropped instead of blanked. Internal fields such
 * as the owner and market id are not sent.
 */
const orderRecordOf = (order: Order) =>
  Object.fromEntries(ORDER_FIELDS.filter((f) => order[f] !== undefined).map((f) => [f, order[f]]));

function getOrders({ state, user, query }: RouteContext) {
  need(query, 'ownerUserId');
  if (queryText(query.ownerUserId) !== String(user?.id)) return refuse('Not allowed');
  const ascending = queryText(query.sortOrder) === 'asc';
  // filter makes a new array, so sorting it does not reorder state.orders.
  const mine = state.orders
    .filter((o) => o.ownerUserId === user?.id)
    .sort((a, b) => {
      // Text order equals time order because newOrder writes `created` as fixed-width UTC, largest
      // unit first. Orders from the same second compare equal and keep their insertion order in
      // both directions.
      const by = String(a.created).localeCompare(String(b.created));
      return ascending ? by : -by;
    });
  const skip = queryNumber(query.skip, 0);
  const limit = queryNumber(query.limit, 20);
  // `count` is the total before paging: with 45 orders, skip 40 and limit 20 return 5 records and
  // a count of 45.
  return { list: mine.slice(skip, skip + limit).map(orderRecordOf), count: mine.length };
}

export const commerceRoutes: ApiRoute[] = [
  { method: 'GET', path: '/getBillings', class: 'T', handler: getBillings },
  { method: 'POST', path: '/createBilling', class: 'S', handler: createBilling },
  { method: 'POST', path: '/updateBilling', class: 'S', handler: updateBilling },
  { method: 'POST', path: '/createOrder', class: 'S', handler: createOrder },
  { method: 'POST', path: '/physicalAssetRedeem', class: 'S', handler: physicalAssetRedeem },
  { method: 'GET', path: '/getOrders', class: 'T', handler: getOrders },
];
