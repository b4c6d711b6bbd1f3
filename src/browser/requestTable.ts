import { personalSign } from '@metamask/eth-sig-util';
import { Buffer } from 'buffer';

import { signTypedDataWith } from '@/services/chain';

import type { BridgeMiddleware, RequestTableContext } from './bridge/BackgroundBridge';
import { getHost, isHomeOrigin, isMarketplaceHost } from './bridge/pageOrigin';

/** The page errors of the bridge (EIP-1193 codes). */
export const USER_REJECTED = { code: 4001, message: 'User rejected the request.' };
export const UNAUTHORIZED = {
  code: 4100,
  message: 'The requested method and/or account has not been authorized by the user.',
};

export interface ConnectionRequest {
  walletAddress: string;
  host: string;
  origin: string;
}

export interface ApprovalRequest {
  data: object | string;
  type?: string;
  origin: string;
}

/**
 * What the table works with. Every value is read when a request comes, never when the bridge is
 * made: a page stays loaded while the wallet, the session and the connections change.
 */
export interface RequestTableDeps {
  webBase(): string;
  autoConnectHosts(): readonly string[];
  /** The wallet address, or the one stored for the signed-in user; null without either. */
  walletAddress(): Promise<string | null>;
  privateKey(): Promise<string>;
  isConnectedHost(address: string, host: string): boolean;
  recordConnectedHost(address: string, host: string): void;
  /** The session handed to the marketplace's own pages. */
  ztAuth(): string;
  /** Shows the connection modal; true for Accept, false for Reject or a dismissal. */
  askConnection(request: ConnectionRequest): Promise<boolean>;
  /** Opens the approval screen; true for Confirm, false for Cancel or leaving it. */
  askApproval(request: ApprovalRequest): Promise<boolean>;
  logEvent(name: string): void;
}

type Request = { method: string; params?: unknown };
type Handler = (request: Request, table: TableScope) => Promise<unknown>;

interface TableScope {
  deps: RequestTableDeps;
  context: RequestTableContext;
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

const refuse = (error: { code: number; message: string }) =>
  new PageRpcError(error.code, error.message);

const listParam = (params: unknown, index: number): unknown =>
  Array.isArray(params) ? params[index] : undefined;

type TypedData = NonNullable<Parameters<typeof signTypedDataWith>[1]> & {
  domain?: unknown;
  message?: unknown;
};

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

/**
 * Signing from a page outside the marketplace's hosts needs the user to have connected that host
 * first; otherwise it is refused before anything is shown.
 */
async function signerFor({ deps, context }: TableScope): Promise<string> {
  const address = await deps.walletAddress();
  const host = getHost(context.origin);
  const allowed =
    isMarketplaceHost(context.origin, deps.autoConnectHosts()) ||
    (!!address && deps.isConnectedHost(address, host));
  if (!allowed || !address) throw refuse(UNAUTHORIZED);
  return address;
}

const keyBytes = (privateKey: string) => Buffer.from(privateKey.replace(/^0x/, ''), 'hex');

const handlers: Record<string, Handler> = {
  async eth_requestAccounts(_request, { deps, context }) {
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

  eth_accounts: (_request, { deps }) => accountList(deps),
  eth_coinbase: (_request, { deps }) => accountList(deps),

  async personal_sign(request, scope) {
    await signerFor(scope);
    const message = listParam(request.params, 0);
    if (typeof message !== 'string') throw refuse({ code: -32602, message: 'Invalid params' });
    const confirmed = await scope.deps.askApproval({
      data: personalMessageText(message),
      origin: scope.context.origin,
    });
    if (!confirmed) return '';
    const signature = personalSign({
      privateKey: keyBytes(await scope.deps.privateKey()),
      data: message,
    });
    scope.deps.logEvent('personal_sign');
    return signature;
  },

  async eth_signTypedData_v4(request, scope) {
    await signerFor(scope);
    const text = listParam(request.params, 1);
    let typedData: TypedData;
    try {
      typedData = JSON.parse(String(text)) as TypedData;
    } catch {
      throw refuse({ code: -32602, message: 'Invalid params' });
    }
    if (typeof typedData !== 'object' || typedData === null) {
      throw refuse({ code: -32602, message: 'Invalid params' });
    }
    const domainName = (typedData.domain as { name?: unknown } | undefined)?.name;
    const confirmed = await scope.deps.askApproval({
      data: (typedData.message ?? {}) as object,
      type: typeof domainName === 'string' ? domainName : undefined,
      origin: scope.context.origin,
    });
    if (!confirmed) return '';
    const signature = signTypedDataWith(await scope.deps.privateKey(), typedData, 'V4');
    scope.deps.logEvent('eth_signTypedData_v4');
    return signature;
  },
};

/** The methods this table answers; all others go on to the node forwarder. */
export const TABLE_METHODS: readonly string[] = Object.keys(handlers);

/**
 * The browser's request table, the first middleware of every page bridge's engine: the wallet's
 * methods are answered here, with the user's approval where one is needed.
 */
export function createRequestTable(deps: RequestTableDeps) {
  return (context: RequestTableContext): BridgeMiddleware =>
    (req, res, next, end) => {
      const handler = Object.prototype.hasOwnProperty.call(handlers, req.method)
        ? handlers[req.method]
        : undefined;
      if (!handler) {
        next();
        return;
      }
      handler(req, { deps, context }).then(
        (result) => {
          res.result = result;
          end();
        },
        (error: unknown) => end(error),
      );
    };
}
