import { colors } from '@/common/colors';
import { getOrderStatus, getPaymentMethod, lastDigitWalletAddress } from '@/common/utils';
import type { OrderRecord } from '@/store';

export { orderAge, orderCreatedAt } from './orderTime';

export const ORDERS_PAGE_SIZE = 20;

/** A listed order with the screen's two fields: its position in the whole list and its fold. */
export type PurchaseRow = OrderRecord & { keyId: number; isExpand?: boolean };

export interface PurchasesState {
  list: PurchaseRow[];
  newestFirst: boolean;
  refreshing: boolean;
  firstLoad: boolean;
  refreshCounter: number;
  /** The last page asked for, from 1. */
  page: number;
  /** All the user's orders, from the answer to page 1. */
  count: number;
  /**
   * Raised with every change of the order and every refresh. A page carries the generation it was
   * asked under; one of an older generation belongs to another list and is dropped.
   */
  generation: number;
  /** The page whose request failed last; reaching the end asks it again rather than skipping it. */
  failedPage: number | null;
  /** The last answer was a failure: an empty list then is no proof of no orders. */
  loadFailed: boolean;
  /** Raised to ask the same page again. */
  retry: number;
}

export interface PageAsked {
  generation: number;
  page: number;
  sortOrder: 'desc' | 'asc';
  limit: number;
  skip: number;
}

export interface OrdersReply {
  list?: unknown;
  count?: unknown;
}

export type PurchasesEvent =
  | { type: 'sortPressed' }
  | { type: 'refreshed' }
  | { type: 'endReached' }
  | { type: 'pageArrived'; asked: PageAsked; reply: OrdersReply | null | undefined }
  | { type: 'pageFailed'; asked: PageAsked }
  | { type: 'rowToggled'; keyId: number };

export function initialPurchases(stored: readonly OrderRecord[]): PurchasesState {
  return {
    list: stored.map((order, index) => ({
      ...order,
      keyId: (order as Partial<PurchaseRow>).keyId ?? index + 1,
    })),
    newestFirst: true,
    refreshing: false,
    firstLoad: true,
    refreshCounter: 0,
    page: 1,
    count: 0,
    generation: 0,
    failedPage: null,
    loadFailed: false,
    retry: 0,
  };
}

/** The page to ask for now, or null when the paging rule says there is none. */
export function pageToAsk(state: PurchasesState): PageAsked | null {
  const skip = ORDERS_PAGE_SIZE * (state.page - 1);
  if (!(skip < state.count || state.count === 0 || state.page === 1)) return null;
  return {
    generation: state.generation,
    page: state.page,
    sortOrder: state.newestFirst ? 'desc' : 'asc',
    limit: ORDERS_PAGE_SIZE,
    skip,
  };
}

const isOrder = (value: unknown): value is OrderRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const sameOrder = (a: OrderRecord, b: OrderRecord) =>
  typeof a.clOrdId === 'string' && a.clOrdId !== '' && a.clOrdId === b.clOrdId;

/**
 * The page in place of whatever stood from its first row on: a page asked again (the connection
 * came back, the wallet was read) replaces its own rows instead of being appended once more, and
 * an order already listed above, pushed down by a new one, is not listed twice.
 */
function withPage(
  list: readonly PurchaseRow[],
  asked: PageAsked,
  reply: OrdersReply | null | undefined,
) {
  const orders = Array.isArray(reply?.list) ? reply.list.filter(isOrder) : [];
  const rows = orders.map((order, index) => ({
    ...order,
    keyId: asked.skip + index + 1,
  }));
  const kept = list.slice(0, asked.skip);
  return [...kept, ...rows.filter((row) => !kept.some((k) => sameOrder(k, row)))];
}

function countOf(reply: OrdersReply | null | undefined): number {
  const count = Number(reply?.count);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

const restart = (state: PurchasesState, change: Partial<PurchasesState>): PurchasesState => ({
  ...state,
  ...change,
  refreshing: true,
  page: 1,
  generation: state.generation + 1,
  failedPage: null,
});

export function purchasesReducer(state: PurchasesState, event: PurchasesEvent): PurchasesState {
  switch (event.type) {
    case 'sortPressed':
      return restart(state, { newestFirst: !state.newestFirst });
    case 'refreshed':
      return restart(state, { refreshCounter: state.refreshCounter + 1 });
    case 'endReached':
      // An empty list has no end to reach: the first page has not come, or there is none.
      if (state.list.length === 0) return state;
      if (state.failedPage === state.page) {
        return { ...state, failedPage: null, retry: state.retry + 1 };
      }
      return { ...state, page: state.page + 1 };
    case 'pageArrived': {
      if (event.asked.generation !== state.generation) return state;
      const settled = {
        ...state,
        refreshing: false,
        firstLoad: false,
        failedPage: null,
        loadFailed: false,
      };
      if (event.asked.page === 1) {
        return {
          ...settled,
          list: withPage([], event.asked, event.reply),
          count: countOf(event.reply),
        };
      }
      return { ...settled, list: withPage(state.list, event.asked, event.reply) };
    }
    case 'pageFailed':
      // The list stays; both indicators end, so that the user can pull or scroll to try again.
      if (event.asked.generation !== state.generation) return state;
      return {
        ...state,
        refreshing: false,
        firstLoad: false,
        failedPage: event.asked.page,
        loadFailed: true,
      };
    case 'rowToggled':
      return {
        ...state,
        list: state.list.map((row) =>
          row.keyId === event.keyId ? { ...row, isExpand: !row.isExpand } : row,
        ),
      };
  }
}

/** The list is kept in the `purchase` slice after every answer, for the next visit. */
export const changesStoredList = (event: PurchasesEvent): boolean => event.type === 'pageArrived';

/** A placeholder row stands under the last row unless that row is the last order of all. */
export function hasMoreToLoad(state: PurchasesState): boolean {
  const last = state.list[state.list.length - 1];
  return !!last && last.keyId !== state.count;
}

const PAYMENT_DELAYED = 'Failed to fetch payment status';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The status code shown for an order: its own, or one of the two payment states. */
export function orderStatusCode(order: OrderRecord): number {
  if (textOf(order.error).includes(PAYMENT_DELAYED)) return -999;
  if (order.ordStatus === 50 && (order.isPaid === false || order.isPaid === 0)) return -1;
  return Number(order.ordStatus);
}

const RED = new Set([-999, 52, 53, 54, 55, 56, 57]);
const GREEN = new Set([49, 50]);

export function orderStatusColor(code: number): string {
  if (RED.has(code)) return colors.error;
  if (GREEN.has(code)) return colors.success;
  return colors.sunYellow;
}

export function orderStatus(order: OrderRecord) {
  const code = orderStatusCode(order);
  return { label: getOrderStatus(code), color: orderStatusColor(code) };
}

const nameOf = (value: unknown) => textOf((value as { name?: unknown } | null | undefined)?.name);

/** The order's row and details, as texts. */
export function orderTexts(order: OrderRecord) {
  const asset = order.asset;
  const error = textOf(order.error);
  const artist = nameOf(order.artist);
  const thumb = textOf(asset?.imageThumbUrl);
  return {
    name: textOf(asset?.name),
    thumbnail: thumb === '' ? null : thumb,
    artist: artist === '' || artist === 'null' ? null : `@${artist}`,
    reason: error === '' || error === 'null' ? null : error,
    price: `${order.paidQty ?? ''} ${nameOf(order.priceAsset)}`,
    paymentMethod: getPaymentMethod(Number(order.pay_method)),
    quantity: String(order.orderQty ?? ''),
    wallet: lastDigitWalletAddress(order.publicAddress),
    orderId: textOf(order.clOrdId),
  };
}

export type WalletLogo = 'metamaskLogo' | 'coinbaseLogo' | 'ztLogo';

export function walletLogo(walletType: unknown): WalletLogo {
  if (walletType === 'META_MASK') return 'metamaskLogo';
  if (walletType === 'COIN_BASE') return 'coinbaseLogo';
  return 'ztLogo';
}

export const clientAppIcon = (clientApp: unknown): 'mobileIcon' | 'desktopIcon' =>
  clientApp === 'Mobile' ? 'mobileIcon' : 'desktopIcon';
