import { Transaction, Wallet } from 'ethers';

import type { PaymentRequestModalProps } from '../PaymentRequestModal';
import type { RequestTableDeps } from '../requestTable';

export const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
export const ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
export const WEB_BASE = 'http://localhost:8090';
export const HOSTS = ['localhost', 'tickets.localhost', 'partner.localhost'];
/**
 * JSON text inside JSON text: parsing it once gives the string {"id":1001}, and parsing that
 * string gives the object.
 */
export const ZT_AUTH = '"{\\"id\\":1001}"';

/** Everything the table asked the app to do, in order, by kind. */
export interface TableRecord {
  connections: string[];
  approvals: unknown[];
  transactions: unknown[];
  checkouts: unknown[];
  orders: { billingId: number | string; request: unknown }[];
  /**
   * The whole props are kept with their callbacks, so a test can press a button by calling onSign
   * or onCancel on an entry.
   */
  redemptions: PaymentRequestModalProps[];
  redemptionBodies: unknown[];
  alerts: string[];
  events: string[];
  failures: unknown[];
  opened: string[];
  announced: string[];
  recorded: string[];
  sent: string[];
  navigations: string[];
  /**
   * A plain number, so read it from the record after the action; a copy taken earlier does not
   * change.
   */
  refetches: number;
}

/**
 * The table's view of the app, as a test sets it: every screen and modal answers at once with
 * the given choice, and every effect is recorded.
 */
export function fakeTableDeps(overrides: Partial<RequestTableDeps> = {}) {
  const record: TableRecord = {
    connections: [],
    approvals: [],
    transactions: [],
    checkouts: [],
    orders: [],
    redemptions: [],
    redemptionBodies: [],
    alerts: [],
    events: [],
    failures: [],
    opened: [],
    announced: [],
    recorded: [],
    sent: [],
    navigations: [],
    refetches: 0,
  };
  const deps: RequestTableDeps = {
    webBase: () => WEB_BASE,
    autoConnectHosts: () => HOSTS,
    walletAddress: async () => ADDRESS,
    privateKey: async () => KEY,
    chainId: () => 1337,
    networkId: () => 1337,
    // Stays false even after recordConnectedHost has run, as that only writes to the record. A
    // test of a host already connected overrides this.
    isConnectedHost: () => false,
    recordConnectedHost: (address, host) => record.recorded.push(`${address}@${host}`),
    ztAuth: () => ZT_AUTH,
    askConnection: async (question) => {
      // Only host and origin are kept, joined by a space; the other fields of the question are not
      // recorded.
      record.connections.push(`${question.host} ${question.origin}`);
      return true;
    },
    askApproval: async (question) => {
      record.approvals.push(question);
      return true;
    },
    askTransaction: async (question) => {
      record.transactions.push(question);
      return true;
    },
    // Decimal text, as a wei amount does not fit a JavaScript number exactly; read as wei this is
    // 1.5 ether.
    getBalance: async () => '1500000000000000000',
    // Signs for real, with a fixed nonce, chain and gas, as the node would fill them in.
    signTransaction: async (transaction, privateKey) => {
      // ethers names the field gasLimit, so gas is taken out and passed under that name, with
      // 21000 when it is missing. The rest is spread last and overrides the fixed values: a
      // request with gas 50000 and nonce 7 is signed with gas limit 50000, nonce 7 and gas price
      // 1.
      const { gas, ...rest } = transaction as Record<string, never>;
      const raw = await new Wallet(privateKey).signTransaction({
        type: 0,
        chainId: 1337,
        nonce: 0,
        gasPrice: 1,
        gasLimit: gas ?? 21000,
        ...rest,
      });
      // The hash is computed from the signed bytes, so it belongs to this very transaction.
      return { rawTransaction: raw, transactionHash: Transaction.from(raw).hash as string };
    },
    sendRawTransaction: async (raw) => {
      record.sent.push(raw);
      // A fixed hash of the right length, 32 bytes or 64 hex digits after the prefix; it is not
      // derived from the raw transaction.
      return { status: 1, hash: '0x' + '12'.repeat(32) };
    },
    askPayment: async (request) => {
      record.checkouts.push(request);
      // The same id as the one entry in cards, so a lookup of the chosen card finds it.
      return { type: 'CARD', label: '... 4242', details: { id: 6001 } };
    },
    keptPayment: () => ({ defaultPayment: { type: 'NONE', label: 'None' }, selectedCardId: null }),
    refetchBalances: () => {
      record.refetches += 1;
    },
    placeOrder: async (billingId, request) => {
      record.orders.push({ billingId, request });
    },
    cards: () => [{ id: 6001, nickname: '... 4242', accountNumber: '*4242' }],
    // Unlike the ask functions, this gives no answer by itself: the redemption waits until the
    // test calls a callback of the recorded props. Closing does nothing.
    showRedemption: (props) => {
      record.redemptions.push(props);
      return { close: () => {} };
    },
    createRedemption: async (body) => {
      record.redemptionBodies.push(body);
      return { status: 'success' };
    },
    openUrl: async (url) => {
      record.opened.push(url);
      return 'resolve';
    },
    showAssets: () => record.navigations.push('Assets'),
    announce: (url) => record.announced.push(url),
    alert: (type, title, message) => record.alerts.push(`${type} ${title}: ${message}`),
    logEvent: (name) => record.events.push(name),
    reportFailure: (error) => record.failures.push(error),
    ...overrides,
  };
  return { deps, record };
}
