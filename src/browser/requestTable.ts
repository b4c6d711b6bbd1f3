import { personalSign, recoverPersonalSignature } from '@metamask/eth-sig-util';
import { Buffer } from 'buffer';
import { isHexString, SigningKey, Transaction } from 'ethers';

import { childAccountSign, signTypedDataWith, type TypedDataVersion } from '@/services/chain';

import {
  createApprovalQueue,
  PageGoneError,
  QueueFullError,
  type ApprovalQueue,
} from './approvalQueue';
import type { BridgeMiddleware, RequestTableContext } from './bridge/BackgroundBridge';
import { getHost, isHomeOrigin, isMarketplaceHost } from './bridge/pageOrigin';
import {
  physicalRedemption,
  requestPayment,
  type PaymentDeps,
  type RedemptionDeps,
} from './pageCommerce';
import type {
  AlertKind,
  ApprovalRequest,
  ConnectionRequest,
  TransactionApproval,
} from './pageRequests';

/** The page errors of the bridge (EIP-1193 codes). */
export const USER_REJECTED = { code: 4001, message: 'User rejected the request.' };
export const UNAUTHORIZED = {
  code: 4100,
  message: 'The requested method and/or account has not been authorized by the user.',
};
export const INVALID_PARAMS = { code: -32602, message: 'Invalid params' };
/** A page asking for more approvals than may wait at once (EIP-1474 "Limit exceeded"). */
export const TOO_MANY_WAITING = {
  code: -32005,
  message: 'Too many requests are waiting for the user.',
};

/** The answers of the app's own methods. */
export const REJECT = 'reject';
export const RESOLVE = 'resolve';

export const CLIENT_VERSION = 'zentavo/mobile/v1';

/**
 * What the table works with. Every value is read when a request comes, never when the bridge is
 * made: a page stays loaded while the wallet, the session, the cards and the connections change.
 */
export interface RequestTableDeps extends PaymentDeps, RedemptionDeps {
  webBase(): string;
  autoConnectHosts(): readonly string[];
  /** The wallet address, or the one stored for the signed-in user; null without either. */
  walletAddress(): Promise<string | null>;
  privateKey(): Promise<string>;
  /** The chain id and network id of the screen's queries; "" until read. */
  chainId(): number | '';
  networkId(): number | '';
  isConnectedHost(address: string, host: string): boolean;
  recordConnectedHost(address: string, host: string): void;
  /** The session handed to the marketplace's own pages. */
  ztAuth(): string;
  /** Shows the connection modal; true for Accept, false for Reject or a dismissal. */
  askConnection(request: ConnectionRequest): Promise<boolean>;
  /** Opens the approval screen; true for Confirm, false for Cancel or leaving it. */
  askApproval(request: ApprovalRequest): Promise<boolean>;
  /** Opens the send-transaction screen; true for CONFIRM, false for REJECT or leaving it. */
  askTransaction(request: TransactionApproval): Promise<boolean>;
  /** Wei on Ethereum, as decimal text. */
  getBalance(address: string): Promise<string>;
  signTransaction(
    transaction: Record<string, unknown>,
    privateKey: string,
  ): Promise<{ rawTransaction: string; transactionHash: string } | undefined>;
  /** Broadcasts a signed transaction; resolves with its receipt once mined. */
  sendRawTransaction(rawTransaction: string): Promise<unknown>;
  /** Downloads or opens a page's address; "resolve" or "reject". */
  openUrl(url: string): Promise<string>;
  /** Switches the app to the Assets tab. */
  showAssets(): void;
  /** The connection announcement for a page address. */
  announce(url: string): void;
  alert(type: AlertKind, title: string, message: string): void;
  logEvent(name: string): void;
  reportFailure(error: unknown): void;
}

type Request = { method: string; params?: unknown };

export interface TableScope {
  /** The app, its questions to the user asked in turn with every other page request's. */
  deps: RequestTableDeps;
  context: RequestTableContext;
  /** The wallet address, once a signing gate let the request through. */
  signer: string;
  inTurn: InTurn;
}

type InTurn = <T>(show: () => Promise<T>) => Promise<T>;

/** The deps whose questions to the user wait in the queue for their turn. */
function askingInTurn(deps: RequestTableDeps, inTurn: InTurn): RequestTableDeps {
  return {
    ...deps,
    askConnection: (request) => inTurn(() => deps.askConnection(request)),
    askApproval: (request) => inTurn(() => deps.askApproval(request)),
    askTransaction: (request) => inTurn(() => deps.askTransaction(request)),
    askPayment: (request, origin) => inTurn(() => deps.askPayment(request, origin)),
  };
}

/** A handler's answer for a request that the node forwarder answers instead. */
const PASS_ON = Symbol('pass on');

type Handler = (request: Request, scope: TableScope) => Promise<unknown> | unknown;

/**
 * `signing`: a marketplace host, or a host the user connected, with a wallet to sign with.
 * `marketplace`: a marketplace host only; other pages are refused before anything opens.
 */
type Gate = 'signing' | 'marketplace';

interface Entry {
  gate?: Gate;
  handle: Handler;
}

class PageRpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  // What the engine puts into the response: the page sees code and message only.
  serialize() {
    return { code: this.code, message: this.message };
  }
}

export const refuse = (error: { code: number; message: string }) =>
  new PageRpcError(error.code, error.message);

const listParam = (params: unknown, index: number): unknown =>
  Array.isArray(params) ? params[index] : undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const HEX_BYTES = /^0x(?:[0-9a-fA-F]{2})*$/;

/** A personal message as the approval screen shows it: hex is the UTF-8 text it encodes. */
export function personalMessageText(message: unknown): string {
  if (typeof message !== 'string') return '';
  if (!HEX_BYTES.test(message)) return message;
  return new TextDecoder().decode(Buffer.from(message.slice(2), 'hex'));
}

async function accountList(deps: RequestTableDeps): Promise<(string | null)[]> {
  return [await deps.walletAddress()];
}

const keyBytes = (privateKey: string) => Buffer.from(privateKey.replace(/^0x/, ''), 'hex');

const sameAddress = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/** Whether the gate lets the request through, and the wallet a signing request signs with. */
async function passGate(
  gate: Gate | undefined,
  deps: RequestTableDeps,
  context: RequestTableContext,
): Promise<{ allowed: boolean; signer: string }> {
  if (!gate) return { allowed: true, signer: '' };
  const marketplace = isMarketplaceHost(context.origin, deps.autoConnectHosts());
  if (gate === 'marketplace') return { allowed: marketplace, signer: '' };
  const address = await deps.walletAddress();
  const connected = !!address && deps.isConnectedHost(address, getHost(context.origin));
  return { allowed: !!address && (marketplace || connected), signer: address ?? '' };
}

/** Parses typed data given as JSON text; anything but a JSON record is a bad parameter. */
function typedDataOf(text: unknown): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(text));
  } catch {
    throw refuse(INVALID_PARAMS);
  }
  if (!isRecord(parsed)) throw refuse(INVALID_PARAMS);
  return parsed;
}

/** A signature the user approves first: Confirm signs, Cancel answers the empty text. */
async function approveThenSign(
  scope: TableScope,
  request: Omit<ApprovalRequest, 'origin'>,
  sign: (privateKey: string) => unknown,
  event?: string,
): Promise<unknown> {
  const confirmed = await scope.deps.askApproval({ ...request, origin: scope.context.origin });
  if (!confirmed) return '';
  const signature = sign(await scope.deps.privateKey());
  if (event) scope.deps.logEvent(event);
  return signature;
}

function typedDataMethod(version: Exclude<TypedDataVersion, 'V1'>, event: string): Entry {
  return {
    gate: 'signing',
    handle: (request, scope) => {
      const typedData = typedDataOf(listParam(request.params, 1));
      const domainName = isRecord(typedData.domain) ? typedData.domain.name : undefined;
      return approveThenSign(
        scope,
        {
          data: (isRecord(typedData.message) ? typedData.message : {}) as object,
          type: version === 'V4' && typeof domainName === 'string' ? domainName : undefined,
        },
        (key) => signTypedDataWith(key, typedData as never, version),
        event,
      );
    },
  };
}

const fixed =
  (answer: unknown): Entry['handle'] =>
  () =>
    answer;

const chainIdHex = (chainId: number | '') =>
  typeof chainId === 'number' ? `0x${chainId.toString(16)}` : '';

/** The signed-transaction record: the raw form, its hash and the signature's parts. */
function signedRecord(signed: { rawTransaction: string; transactionHash: string }) {
  const signature = Transaction.from(signed.rawTransaction).signature;
  return {
    ...signed,
    r: signature?.r,
    s: signature?.s,
    v: signature ? `0x${signature.v.toString(16)}` : undefined,
  };
}

// In the order of the method list the marketplace agreed with its pages.
const entries: Record<string, Entry> = {
  eth_requestAccounts: {
    async handle(_request, { deps, context }) {
      const accounts = await accountList(deps);
      const host = getHost(context.origin);
      const accepted = await deps.askConnection({
        walletAddress: accounts[0] ?? '',
        host,
        origin: context.origin,
      });
      if (!accepted) return '';
      if (accounts[0]) deps.recordConnectedHost(accounts[0], host);
      deps.logEvent('zt_web_connected');
      // The session goes only to the marketplace's own site, decided by the page the bridge is for.
      return [
        isHomeOrigin(context.origin, deps.webBase())
          ? { publicKeys: accounts, ztAuth: deps.ztAuth() }
          : { publicKeys: accounts },
      ];
    },
  },

  eth_accounts: { handle: (_request, { deps }) => accountList(deps) },
  eth_coinbase: { handle: (_request, { deps }) => accountList(deps) },
  eth_chainId: { handle: (_request, { deps }) => deps.chainId() },
  net_version: { handle: (_request, { deps }) => deps.networkId() },

  eth_getBalance: {
    // The wallet's own balance is answered here; any other address is the node's to answer.
    async handle(request, { deps }) {
      const [own] = await accountList(deps);
      const asked = listParam(request.params, 0);
      if (asked !== undefined && asked !== null && !sameAddress(asked, own)) return PASS_ON;
      if (!own) throw new Error('No wallet address');
      return deps.getBalance(own);
    },
  },

  eth_sign: {
    gate: 'signing',
    handle(request, scope) {
      const digest = listParam(request.params, 1);
      if (!isHexString(digest, 32)) throw refuse(INVALID_PARAMS);
      return approveThenSign(
        scope,
        { data: digest },
        (key) => new SigningKey(key).sign(digest).serialized,
      );
    },
  },

  personal_sign: {
    gate: 'signing',
    handle(request, scope) {
      const message = listParam(request.params, 0);
      if (typeof message !== 'string') throw refuse(INVALID_PARAMS);
      return approveThenSign(
        scope,
        { data: personalMessageText(message) },
        (key) => personalSign({ privateKey: keyBytes(key), data: message }),
        'personal_sign',
      );
    },
  },

  personal_ecRecover: {
    handle(request) {
      const [message, signature] = [listParam(request.params, 0), listParam(request.params, 1)];
      if (typeof message !== 'string' || typeof signature !== 'string') {
        throw refuse(INVALID_PARAMS);
      }
      return recoverPersonalSignature({ data: message, signature }).toLowerCase();
    },
  },

  eth_signTypedData: {
    gate: 'signing',
    handle(request, scope) {
      const typedData = listParam(request.params, 0);
      if (!Array.isArray(typedData)) throw refuse(INVALID_PARAMS);
      return approveThenSign(
        scope,
        { data: typedData },
        (key) => signTypedDataWith(key, typedData as never, 'V1'),
        'eth_signTypedData (Legacy)',
      );
    },
  },

  eth_signTypedData_v3: typedDataMethod('V3', 'eth_signTypedData_v3'),
  eth_signTypedData_v4: typedDataMethod('V4', 'eth_signTypedData_v4'),

  requestSign: {
    gate: 'marketplace',
    async handle(request, { deps, context }) {
      const text = listParam(request.params, 1);
      if (typeof text !== 'string') throw refuse(INVALID_PARAMS);
      const confirmed = await deps.askApproval({ data: text, origin: context.origin });
      if (!confirmed) return '';
      const signed = childAccountSign(text, await deps.privateKey());
      if (!signed) throw new Error('The text could not be signed');
      return signed;
    },
  },

  zt_signTransaction: {
    gate: 'signing',
    async handle(request, { deps, context }) {
      const transaction = listParam(request.params, 1);
      if (!isRecord(transaction)) throw refuse(INVALID_PARAMS);
      let record: ReturnType<typeof signedRecord>;
      try {
        const signed = await deps.signTransaction(transaction, await deps.privateKey());
        if (!signed) return REJECT;
        record = signedRecord(signed);
      } catch (failure) {
        deps.reportFailure(failure);
        return REJECT;
      }
      const confirmed = await deps.askApproval({
        data: transaction,
        rawTransaction: record.rawTransaction,
        origin: context.origin,
      });
      if (!confirmed) return '';
      deps.logEvent('account_signTransaction');
      return record;
    },
  },

  sendTransaction_v2: {
    gate: 'signing',
    async handle(request, { deps, context, signer }) {
      const record = listParam(request.params, 1);
      if (!isRecord(record) || !isRecord(record.transactionObject)) throw refuse(INVALID_PARAMS);
      const { from } = record.transactionObject;
      // A page may not have the wallet sign a transaction it says comes from someone else.
      if (from !== undefined && from !== null && from !== '' && !sameAddress(from, signer)) {
        throw refuse(UNAUTHORIZED);
      }
      const signed = await deps.signTransaction(record.transactionObject, await deps.privateKey());
      if (!signed) throw new Error('Nothing to sign');
      const confirmed = await deps.askTransaction({ data: record, origin: context.origin });
      if (!confirmed) throw refuse(USER_REJECTED);
      return deps.sendRawTransaction(signed.rawTransaction);
    },
  },

  zt_requestPayment: {
    gate: 'marketplace',
    handle: (request, { deps, context }) =>
      requestPayment(listParam(request.params, 1), context.origin, deps),
  },

  zt_requestPhysicalRedemption: {
    gate: 'marketplace',
    handle: (request, { deps, inTurn }) =>
      physicalRedemption(listParam(request.params, 1), deps, inTurn),
  },

  zt_openUrl: {
    gate: 'marketplace',
    handle(request, { deps }) {
      const url = listParam(request.params, 0);
      return typeof url === 'string' && url !== '' ? deps.openUrl(url) : REJECT;
    },
  },

  requestNavigation: {
    gate: 'marketplace',
    handle(request, { deps }) {
      // Any other screen is none the app can show: the page gets an error, nothing changes.
      if (!isRecord(request.params) || request.params.screenName !== 'ASSETS') {
        throw refuse(INVALID_PARAMS);
      }
      deps.showAssets();
      return 'success';
    },
  },

  web3_clientVersion: { handle: fixed(CLIENT_VERSION) },
  wallet_scanQRCode: { handle: fixed(false) },
  wallet_watchAsset: { handle: fixed(false) },
  metamask_removeFavorite: { handle: fixed(false) },
  metamask_showTutorial: { handle: fixed(false) },
  metamask_showAutocomplete: { handle: fixed(false) },

  metamask_getProviderState: {
    async handle(_request, { deps, context }) {
      const [first] = await accountList(deps);
      // Announced to the page that asked: the one the bridge was made for.
      deps.announce(context.url);
      return {
        isUnlocked: true,
        network: deps.networkId(),
        chainId: chainIdHex(deps.chainId()),
        accounts: first ?? '',
      };
    },
  },

  metamask_logWeb3ShimUsage: { handle: fixed(null) },
};

/** The methods this table answers, in order; all others go on to the node forwarder. */
export const TABLE_METHODS: readonly string[] = Object.keys(entries);

/** The methods only a marketplace page may ask for. */
export const MARKETPLACE_METHODS: readonly string[] = TABLE_METHODS.filter(
  (method) => entries[method].gate === 'marketplace',
);

/** The methods an outside page may ask for only once the user connected it. */
export const SIGNING_METHODS: readonly string[] = TABLE_METHODS.filter(
  (method) => entries[method].gate === 'signing',
);

/** Queue failures as the page gets them; a page that has gone gets nothing in the end. */
function queueRefusal(error: unknown): unknown {
  if (error instanceof QueueFullError) return refuse(TOO_MANY_WAITING);
  if (error instanceof PageGoneError) return refuse(USER_REJECTED);
  return error;
}

/**
 * The browser's request table, the first middleware of every page bridge's engine: the wallet's
 * methods are answered here, with the user's approval where one is needed. Every bridge's
 * questions to the user wait in one queue, so they are shown one at a time in arrival order.
 */
export function createRequestTable(
  deps: RequestTableDeps,
  queue: ApprovalQueue = createApprovalQueue(),
) {
  return (context: RequestTableContext): BridgeMiddleware => {
    // The bridge's context stands for its page: its own limit of waiting requests, and what it
    // left waiting dies with it.
    const inTurn: InTurn = (show) => queue.inTurn(context, show);
    const middleware: BridgeMiddleware = (req, res, next, end) => {
      const entry = Object.prototype.hasOwnProperty.call(entries, req.method)
        ? entries[req.method]
        : undefined;
      if (!entry) {
        next();
        return;
      }
      void (async () => {
        const { allowed, signer } = await passGate(entry.gate, deps, context);
        if (!allowed) throw refuse(UNAUTHORIZED);
        const asking = askingInTurn(deps, inTurn);
        return entry.handle(req, { deps: asking, context, signer, inTurn });
      })().then(
        (result) => {
          if (result === PASS_ON) {
            next();
            return;
          }
          res.result = result;
          end();
        },
        (failure: unknown) => {
          const error = queueRefusal(failure);
          if (!(error instanceof PageRpcError)) deps.reportFailure(error);
          end(error as Error);
        },
      );
    };
    middleware.destroy = () => queue.dropPage(context);
    return middleware;
  };
}
