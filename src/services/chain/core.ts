import {
  Contract,
  Interface,
  JsonRpcProvider,
  Network,
  Transaction,
  WebSocketProvider,
  Wallet,
  getAddress,
  type AbstractProvider,
  type Provider,
  type TransactionReceipt,
  type TransactionRequest,
} from 'ethers';

import {
  ETH_DECIMALS,
  fromBaseUnitsNumber,
  fromBaseUnitsText,
  plainDecimal,
  toBaseUnits,
  toWei,
  USDC_DECIMALS,
} from '@/common/amounts';
import { GAS_LIMIT_ETH_TRANSFER } from '@/common/gasLimits';
import { isEmptyBody } from '@/net/apiError';

import { CHILD_TOKEN_ABI, GET_NONCE_ABI, NFT_ABI, VIRTUAL_TOKEN_ABI } from './abi';
import {
  buildMetaTransaction,
  signMetaTransaction,
  type MetaTransactionRequest,
} from './metaTransaction';
import {
  addressOf,
  createAccountFrom,
  importAccount,
  normalizePrivateKey,
  type KeyPair,
} from './signing';

/** How long an ETH send waits for its receipt before it counts as failed. */
export const RECEIPT_TIMEOUT_MS = 300_000;
/**
 * Passed as `domainName`, it spares signRelayed the call to the contract's `name`. The text
 * becomes part of the signed data, so changing a letter changes the signature.
 */
export const WRAPPED_ETHER_DOMAIN_NAME = 'Wrapped Ether';

/** The chain-information document as the app reads it; every member may be missing. */
export interface BlockChainInfo {
  Main?: {
    RPC?: string;
    ChainId?: number;
    Contracts?: { Tokens?: { SprkERC20?: string; UsdcERC20?: string } };
    POSContracts?: { RootChainManagerProxy?: string };
  };
  Matic?: {
    RPC?: string;
    ChainId?: number;
    POSContracts?: { Tokens?: { MaticWETH?: string } };
    Contracts?: {
      Tokens?: {
        VirtualSPRK?: string;
        VirtualETH?: string;
        VirtualUSDC?: string;
        VirtualSparx?: string;
      };
    };
  };
}

/**
 * The value is both a top-level member of the document and the first part of a key path: 'Matic'
 * leads to `Matic.RPC` and `Matic.ChainId`.
 */
export type ChainKey = 'Main' | 'Matic';

/** The body of a cash-out, fields in the order they are sent. */
export interface ClaimTokensCashOut {
  /**
   * The caller's decimal amount, such as "1.5"; the same amount in base units is inside
   * `walletEncodedFn`.
   */
  amount: string;
  publicAddress: string;
  tokenId: number;
  walletEncodedFn: string;
  walletSigR: string;
  walletSigS: string;
  walletSigV: number;
}

export interface ChainServiceDeps {
  selectedNetwork(): string;
  /** Address of the network's chain-information document. */
  documentUrl(network: string): string;
  /** GET with the HTTP client's default settings; resolves with the answer's body. */
  fetchDocument(url: string): Promise<unknown>;
  /**
   * The price is taken as ETH per unit of gas: it is multiplied by a gas limit for the fee and
   * passed through toWei for a send.
   */
  getGasPrice(): Promise<{ gasPrice?: number | string } | null | undefined>;
  createMetaTransaction(request: MetaTransactionRequest): Promise<unknown>;
  claimTokens(request: ClaimTokensCashOut): Promise<unknown>;
  /** The signed-in user's stored key and wallet address. */
  readStoredWallet(): Promise<{ privateKey: string | null; walletAddress: string | null }>;
  /**
   * New private keys are made from these bytes, so the source must be cryptographically random.
   */
  randomBytes(length: number): Uint8Array;
  /** One JSON-RPC exchange with a node, for the forwarder. */
  postJsonRpc?(url: string, payload: unknown): Promise<unknown>;
  receiptTimeoutMs?: number;
}

/** A cash-out's credit by the caller's `token` text. */
export const CREDITS = {
  SPRK: { key: 'VirtualSparx', tokenId: 5, decimals: ETH_DECIMALS },
  ETH: { key: 'VirtualETH', tokenId: 1, decimals: ETH_DECIMALS },
  USDC: { key: 'VirtualUSDC', tokenId: 3, decimals: USDC_DECIMALS },
} as const;

export interface SendEthArgs {
  privateKey: string;
  sendEth: { toAddress: string; amount: string | number };
}

export interface TransferNftArgs {
  toAddress: string;
  contractAddress: string;
  contractTokenId: string | number;
  /**
   * Exactly 'MATIC' selects Polygon; null, a missing value or another spelling means Ethereum.
   */
  chainType?: string | null;
}

export interface WithdrawArgs {
  userAddress: string;
  withdrawTokenAmount?: string | number;
  /**
   * Must equal a key of CREDITS, case included: 'eth' finds nothing and the cash-out throws before
   * it signs.
   */
  token?: string;
}

export interface JsonRpcRequest {
  id?: unknown;
  jsonrpc?: string;
  method: string;
  params?: unknown;
}

export interface JsonRpcResponse {
  id?: unknown;
  jsonrpc?: string;
  result?: unknown;
  error?: unknown;
}

/**
 * A handler writes its answer into `res` and then calls `end`; an argument to `end` reports a
 * failure of the handler itself.
 */
export type JsonRpcMiddleware = (
  req: JsonRpcRequest,
  res: JsonRpcResponse,
  next: () => void,
  end: (error?: unknown) => void,
) => void;

/** Methods the forwarder never hands to the node: they would act with the node's own accounts. */
const REFUSED_METHODS = new Set([
  'eth_sendTransaction',
  'eth_signTransaction',
  'eth_sign',
  'eth_accounts',
  'eth_requestAccounts',
  'eth_coinbase',
]);
/**
 * Matched at the start of the name, so 'eth_signTypedData' also covers 'eth_signTypedData_v4'.
 */
const REFUSED_PREFIXES = [
  'eth_signTypedData',
  'personal_',
  'admin_',
  'debug_',
  'miner_',
  'hardhat_',
  'evm_',
];

export const isRefusedMethod = (method: string): boolean =>
  REFUSED_METHODS.has(method) || REFUSED_PREFIXES.some((prefix) => method.startsWith(prefix));

/**
 * 4200 is the EIP-1193 code for an unsupported method.
 */
export const UNSUPPORTED_METHOD_ERROR = {
  code: 4200,
  message: 'The Provider does not support the requested method.',
};

/** Reads a key path of the document; a missing member fails the operation that needs it. */
export function member<T>(doc: BlockChainInfo | null, path: string): T {
  let value: unknown = doc;
  // A step into something that is not an object gives undefined instead of a TypeError. A null
  // document or a missing parent therefore ends in the error below, which names the full path.
  for (const part of path.split('.')) {
    value =
      value && typeof value === 'object' ? (value as Record<string, unknown>)[part] : undefined;
  }
  // Only undefined, null and empty text count as missing; 0 and false would be returned. The type
  // `T` is the caller's claim and is not checked.
  if (value === undefined || value === null || value === '') {
    throw new Error(`The chain information has no ${path}`);
  }
  return value as T;
}

/**
 * Whole decimal or 0x-hex digits only: a sign, a point or an exponent does not match.
 */
const TOKEN_ID = /^(?:\d+|0x[0-9a-fA-F]+)$/;

/**
 * The token id as the contract takes it. An item without one ("" or the backend's "null") is not
 * transferable: read as a number it would become token 0, and a transfer of that would be signed.
 */
function tokenIdOf(value: unknown): bigint {
  // A number beyond 2^53 - 1 may already have been rounded to another token's id, so it is
  // refused; ids of that size must arrive as text. -1 passes this step as "-1" and fails the
  // pattern.
  const text =
    typeof value === 'number' && Number.isSafeInteger(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : '';
  if (!TOKEN_ID.test(text)) throw new Error('The item has no valid token id');
  // BigInt keeps every digit of a long id and reads both forms: "31" and "0x1f" give the same
  // token.
  return BigInt(text);
}

/**
 * A chain id given as text, such as "137", yields null too, which sends callers to their fallback
 * of asking the node.
 */
const positiveChainId = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;

export const SOCKET_OPEN_TIMEOUT_MS = 10_000;

interface SocketLike {
  onopen: ((...args: unknown[]) => unknown) | null;
  onerror: ((...args: unknown[]) => unknown) | null;
  onclose: ((...args: unknown[]) => unknown) | null;
}

/**
 * A WebSocket client that is handed out only once its socket is open. The library's client
 * neither reports a socket that cannot connect nor reconnects one that closes: its calls would
 * wait for ever. So a failed open fails the operation, and a socket that breaks later is dropped
 * from the cache, so that the next call connects afresh.
 */
export async function openSocketClient(
  url: string,
  network: Network,
  options: { staticNetwork: Network; cacheTimeout: number; batchMaxCount: number },
  onBroken: () => void,
): Promise<WebSocketProvider> {
  const provider = new WebSocketProvider(url, network, options);
  const socket = provider.websocket as unknown as SocketLike;
  // The library's client sets its own `onopen` in its constructor and starts itself there. The
  // handler is kept so that the replacement below can still call it; without that call the client
  // would never begin to send requests.
  const started = socket.onopen;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await new Promise<void>((resolve, reject) => {
      socket.onopen = (...args) => {
        resolve();
        return started?.(...args);
      };
      socket.onerror = () => reject(new Error(`Cannot connect to ${url}`));
      socket.onclose = () => reject(new Error(`Cannot connect to ${url}`));
      // Covers a socket that neither opens nor reports an error, which would leave the promise
      // unsettled.
      timer = setTimeout(
        () => reject(new Error(`Cannot connect to ${url}`)),
        SOCKET_OPEN_TIMEOUT_MS,
      );
    });
  } catch (error) {
    // Closing the socket can raise further events. The handlers of the failed attempt are taken
    // off first, so these events reach nothing.
    socket.onerror = () => undefined;
    socket.onclose = null;
    void provider.destroy();
    throw error;
  } finally {
    // Needed on success as well, or the timer would stay armed for the rest of its ten seconds.
    clearTimeout(timer);
  }
  // The handlers are removed before the client is destroyed, because the close that follows would
  // otherwise enter here again and call `onBroken` twice. `onBroken` runs before the destroy, so
  // the cache has let go of the client by then.
  const broken = () => {
    socket.onerror = () => undefined;
    socket.onclose = null;
    onBroken();
    void provider.destroy();
  };
  socket.onerror = broken;
  socket.onclose = broken;
  return provider;
}

/** The receipt of a sent transaction; one not mined in time or failed on the chain is a failure. */
export async function minedSuccessfully(
  provider: Pick<Provider, 'waitForTransaction'>,
  hash: string,
  timeoutMs: number,
): Promise<TransactionReceipt> {
  // Waits for one confirmation, at most `timeoutMs`.
  const receipt = await provider.waitForTransaction(hash, 1, timeoutMs);
  if (!receipt) throw new Error('The transaction was not mined in time');
  // A reverted transaction is mined as well and has a receipt with status 0, so a receipt alone
  // does not prove success.
  if (receipt.status !== 1) throw new Error('The transaction failed on the chain');
  return receipt;
}

async function defaultPostJsonRpc(url: string, payload: unknown): Promise<unknown> {
  // `fetch` also resolves on HTTP error statuses, so a JSON error body comes back as an answer;
  // only a network failure or a body that is not JSON rejects.
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });
  return response.json();
}

/** The chain documents and the nodes' clients, each kept per network (and chain). */
function createChainClients(
  deps: ChainServiceDeps,
  postJsonRpc: NonNullable<ChainServiceDeps['postJsonRpc']>,
) {
  const documents = new Map<string, BlockChainInfo>();
  const providers = new Map<string, AbstractProvider>();

  async function getBlockChainInfo(): Promise<BlockChainInfo> {
    const network = deps.selectedNetwork();
    const held = documents.get(network);
    if (held) return held;
    const body = await deps.fetchDocument(deps.documentUrl(network));
    if (isEmptyBody(body)) return null as unknown as BlockChainInfo;
    if (typeof body !== 'object') throw new Error('The chain information is not a JSON document');
    documents.set(network, body as BlockChainInfo);
    return body as BlockChainInfo;
  }

  async function buildClient(
    url: string,
    documentChainId: unknown,
    onBroken: () => void,
  ): Promise<AbstractProvider> {
    let chainId = positiveChainId(documentChainId);
    const http = !/^wss?:/i.test(url);
    if (chainId === null) {
      // A client with a static network never probes; without a chain id in the document the
      // node is asked once.
      const answer = (await postJsonRpc(url.replace(/^ws/i, 'http'), {
        jsonrpc: '2.0',
        id: 1,
        method: 'eth_chainId',
        params: [],
      })) as JsonRpcResponse;
      chainId = Number(BigInt(answer.result as string));
    }
    const network = Network.from(chainId);
    const options = { staticNetwork: network, cacheTimeout: -1, batchMaxCount: 1 };
    if (http) return new JsonRpcProvider(url, network, options);
    return openSocketClient(url, network, options, onBroken);
  }

  /** The chain's client; `known` is the document the operation already holds, if any. */
  async function client(chain: ChainKey, known?: BlockChainInfo | null): Promise<AbstractProvider> {
    const network = deps.selectedNetwork();
    const key = `${network}\u0000${chain}`;
    const held = providers.get(key);
    if (held) return held;
    const doc = known === undefined ? await getBlockChainInfo() : known;
    const url = member<string>(doc, `${chain}.RPC`);
    const built = await buildClient(url, doc?.[chain]?.ChainId, () => {
      if (providers.get(key) === built) providers.delete(key);
    });
    providers.set(key, built);
    return built;
  }

  const getProvider = () => client('Main') as Promise<JsonRpcProvider>;

  async function chainIdOf(chain: ChainKey): Promise<number> {
    const doc = await getBlockChainInfo();
    return member<number>(doc, `${chain}.ChainId`);
  }

  async function getChainId(): Promise<number> {
    const doc = await getBlockChainInfo();
    const fromDocument = positiveChainId(doc?.Main?.ChainId);
    if (fromDocument !== null) return fromDocument;
    const provider = (await client('Main', doc)) as JsonRpcProvider;
    return Number(BigInt(await provider.send('eth_chainId', [])));
  }

  async function getNetworkId(): Promise<number> {
    const provider = await getProvider();
    return Number(await provider.send('net_version', []));
  }

  /** Closes every client (tests; the app keeps them for the life of the process). */
  function destroy(): void {
    for (const provider of providers.values()) provider.destroy();
    providers.clear();
    documents.clear();
  }

  return { getBlockChainInfo, client, getProvider, chainIdOf, getChainId, getNetworkId, destroy };
}

type ChainClients = ReturnType<typeof createChainClients>;

const childAbi = CHILD_TOKEN_ABI;
const virtualAbi = VIRTUAL_TOKEN_ABI;

/** The gas price and the balances of the wallet's coins and credits. */
function createChainReads(
  deps: ChainServiceDeps,
  { getBlockChainInfo, client, getProvider }: ChainClients,
) {
  async function gasPriceInEth(): Promise<number> {
    const answer = await deps.getGasPrice();
    const price = Number(answer?.gasPrice);
    if (!Number.isFinite(price) || price < 0) throw new Error('No gas price');
    return price;
  }

  async function getEstimatedGasFee(
    gasLimit: number | string = GAS_LIMIT_ETH_TRANSFER,
  ): Promise<number> {
    const price = await gasPriceInEth();
    return price * Number(gasLimit);
  }

  async function getBalance(address: string): Promise<string> {
    const provider = await getProvider();
    return (await provider.getBalance(getAddress(address))).toString();
  }

  async function tokenBalance(chain: ChainKey, path: string, abi: typeof NFT_ABI, address: string) {
    const doc = await getBlockChainInfo();
    const contractAddress = member<string>(doc, path);
    const provider = await client(chain, doc);
    const contract = new Contract(contractAddress, abi, provider);
    return (await contract.getFunction('balanceOf').staticCall(getAddress(address))) as bigint;
  }

  const text18 = (raw: bigint) => fromBaseUnitsText(raw, ETH_DECIMALS);
  const number6 = (raw: bigint) => fromBaseUnitsNumber(raw, USDC_DECIMALS);

  const getMaticBalance = async (address: string) =>
    text18(await tokenBalance('Matic', 'Matic.POSContracts.Tokens.MaticWETH', childAbi, address));
  const getSparkBalance = async (address: string) =>
    text18(await tokenBalance('Main', 'Main.Contracts.Tokens.SprkERC20', childAbi, address));
  const getUSDCBalance = async (address: string) =>
    number6(await tokenBalance('Main', 'Main.Contracts.Tokens.UsdcERC20', childAbi, address));
  const getVirtualSPRKBalance = async (address: string) =>
    text18(await tokenBalance('Matic', 'Matic.Contracts.Tokens.VirtualSPRK', virtualAbi, address));
  const getVirtualETHBalance = async (address: string) =>
    text18(await tokenBalance('Matic', 'Matic.Contracts.Tokens.VirtualETH', virtualAbi, address));
  const getVirtualUSDCBalance = async (address: string) =>
    number6(await tokenBalance('Matic', 'Matic.Contracts.Tokens.VirtualUSDC', virtualAbi, address));

  return {
    gasPriceInEth,
    getEstimatedGasFee,
    getBalance,
    getMaticBalance,
    getSparkBalance,
    getUSDCBalance,
    getVirtualSPRKBalance,
    getVirtualETHBalance,
    getVirtualUSDCBalance,
  };
}

function requireKey(privateKey: string | null | undefined): string {
  const key = normalizePrivateKey(privateKey);
  if (!key) throw new Error('Invalid private key');
  return key;
}

/** Transactions signed here and sent to the node by the app itself. */
function createDirectSends(
  { getProvider }: ChainClients,
  gasPriceInEth: () => Promise<number>,
  receiptTimeoutMs: number,
) {
  /** Fills what the record lacks from the node and signs it with the key. */
  async function signTransaction(
    transaction: (TransactionRequest & { gas?: unknown }) | null | undefined,
    privateKey: string,
  ): Promise<{ rawTransaction: string; transactionHash: string } | undefined> {
    if (!transaction) return undefined;
    const provider = await getProvider();
    const wallet = new Wallet(requireKey(privateKey), provider);
    const { gas, ...rest } = transaction;
    const request: TransactionRequest = { ...rest };
    if (request.gasLimit == null && gas != null) request.gasLimit = gas as bigint;
    if (request.chainId == null) request.chainId = BigInt(await provider.send('eth_chainId', []));
    if (request.nonce == null)
      request.nonce = await provider.getTransactionCount(wallet.address, 'pending');
    if (request.gasPrice == null && request.maxFeePerGas == null) {
      request.gasPrice = BigInt(await provider.send('eth_gasPrice', []));
    }
    const populated = await wallet.populateTransaction(request);
    const rawTransaction = await wallet.signTransaction(populated);
    return { rawTransaction, transactionHash: Transaction.from(rawTransaction).hash as string };
  }

  async function sendEthTransaction({
    privateKey,
    sendEth,
  }: SendEthArgs): Promise<TransactionReceipt> {
    const provider = await getProvider();
    const key = requireKey(privateKey);
    const from = addressOf(key);
    const gasPrice = toWei((await gasPriceInEth()).toFixed(15));
    const to = getAddress(sendEth.toAddress);
    const value = toWei(sendEth.amount);
    const chainId = BigInt(await provider.send('eth_chainId', []));
    const nonce = await provider.getTransactionCount(from, 'pending');
    const signed = await signTransaction(
      { type: 0, from, to, value, gasPrice, gasLimit: GAS_LIMIT_ETH_TRANSFER, chainId, nonce },
      key,
    );
    const response = await provider.broadcastTransaction(signed!.rawTransaction);
    return minedSuccessfully(provider, response.hash, receiptTimeoutMs);
  }

  return { signTransaction, sendEthTransaction };
}

/** Meta-transactions: signed here and handed to the backend, which relays them. */
function createRelayedOperations(
  deps: ChainServiceDeps,
  { client, chainIdOf, getBlockChainInfo }: ChainClients,
) {
  /** Encodes, reads the nonce and the name, signs and hands the parts back for the relay. */
  async function signRelayed(options: {
    chain: ChainKey;
    target: string;
    abi: typeof NFT_ABI;
    call: [string, unknown[]];
    privateKey: string;
    signer: string;
    nonceOf: string;
    domainName?: string;
    nonceAbi?: typeof NFT_ABI;
  }) {
    const provider = await client(options.chain);
    const contract = new Contract(getAddress(options.target), options.abi, provider);
    const functionSignature = contract.interface.encodeFunctionData(...options.call);
    const nonceInterface = new Interface(options.nonceAbi ?? options.abi);
    const nonceAnswer = await provider.call({
      to: contract.target as string,
      data: nonceInterface.encodeFunctionData('getNonce', [options.nonceOf]),
    });
    const nonce = BigInt(nonceInterface.decodeFunctionResult('getNonce', nonceAnswer)[0]);
    const name =
      options.domainName ?? ((await contract.getFunction('name').staticCall()) as string);
    const typedData = buildMetaTransaction({
      name,
      verifyingContract: contract.target as string,
      chainId: await chainIdOf(options.chain),
      nonce,
      from: options.signer,
      functionSignature,
    });
    const { r, s, v } = signMetaTransaction(options.privateKey, typedData);
    return { contractAddress: contract.target as string, functionSignature, r, s, v, typedData };
  }

  async function sendWethTransaction({ privateKey, sendEth }: SendEthArgs): Promise<unknown> {
    const key = requireKey(privateKey);
    const signer = addressOf(key);
    const doc = await getBlockChainInfo();
    const target = member<string>(doc, 'Matic.POSContracts.Tokens.MaticWETH');
    const signed = await signRelayed({
      chain: 'Matic',
      target,
      abi: childAbi,
      call: ['transfer', [getAddress(sendEth.toAddress), toWei(sendEth.amount)]],
      privateKey: key,
      signer,
      nonceOf: signer,
      domainName: WRAPPED_ETHER_DOMAIN_NAME,
    });
    return deps.createMetaTransaction({
      publicAddress: signer,
      contractAddress: signed.contractAddress,
      walletEncodedFn: signed.functionSignature,
      walletSigR: signed.r,
      walletSigS: signed.s,
      walletSigV: signed.v,
    });
  }

  async function transferNFT({
    toAddress,
    contractAddress,
    contractTokenId,
    chainType,
  }: TransferNftArgs): Promise<void> {
    const tokenId = tokenIdOf(contractTokenId);
    const stored = await deps.readStoredWallet();
    const key = requireKey(stored.privateKey);
    if (!stored.walletAddress) throw new Error('No wallet address');
    const signer = stored.walletAddress;
    const chain: ChainKey = chainType === 'MATIC' ? 'Matic' : 'Main';
    const signed = await signRelayed({
      chain,
      target: contractAddress,
      abi: NFT_ABI,
      call: ['safeTransferFrom', [signer, getAddress(toAddress), tokenId]],
      privateKey: key,
      signer,
      nonceOf: addressOf(key),
    });
    await deps.createMetaTransaction({
      publicAddress: signer,
      contractAddress: signed.contractAddress,
      walletEncodedFn: signed.functionSignature,
      walletSigR: signed.r,
      walletSigS: signed.s,
      walletSigV: signed.v,
    });
  }

  async function withdrawVirtualTokenTransaction({
    userAddress,
    withdrawTokenAmount = 0,
    token = '',
  }: WithdrawArgs): Promise<unknown> {
    const stored = await deps.readStoredWallet();
    const key = requireKey(stored.privateKey);
    const signer = getAddress(userAddress);
    const credit = (CREDITS as Record<string, (typeof CREDITS)[keyof typeof CREDITS]>)[token];
    if (!credit) throw new Error(`No credit contract for "${token}"`);
    const doc = await getBlockChainInfo();
    const target = member<string>(doc, `Matic.Contracts.Tokens.${credit.key}`);
    const amount = toBaseUnits(withdrawTokenAmount, credit.decimals);
    const signed = await signRelayed({
      chain: 'Matic',
      target,
      abi: virtualAbi,
      call: ['withdraw', [amount]],
      privateKey: key,
      signer,
      nonceOf: signer,
      nonceAbi: GET_NONCE_ABI,
    });
    return deps.claimTokens({
      amount:
        typeof withdrawTokenAmount === 'number'
          ? plainDecimal(withdrawTokenAmount)
          : withdrawTokenAmount,
      publicAddress: signer,
      tokenId: credit.tokenId,
      walletEncodedFn: signed.functionSignature,
      walletSigR: signed.r,
      walletSigS: signed.s,
      walletSigV: signed.v,
    });
  }

  return { signRelayed, sendWethTransaction, transferNFT, withdrawVirtualTokenTransaction };
}

function createNodeForwarder(
  { getBlockChainInfo }: ChainClients,
  postJsonRpc: NonNullable<ChainServiceDeps['postJsonRpc']>,
) {
  /** The last step of the browser's JSON-RPC engine: everything else goes to the Ethereum node. */
  function providerAsMiddleware(): JsonRpcMiddleware {
    return (req, res, _next, end) => {
      if (isRefusedMethod(String(req.method))) {
        res.error = { ...UNSUPPORTED_METHOD_ERROR };
        end();
        return;
      }
      void (async () => {
        try {
          const doc = await getBlockChainInfo();
          const url = member<string>(doc, 'Main.RPC');
          const answer = (await postJsonRpc(url, {
            jsonrpc: req.jsonrpc ?? '2.0',
            id: req.id,
            method: req.method,
            params: req.params,
          })) as JsonRpcResponse;
          for (const field of ['jsonrpc', 'id', 'result', 'error'] as const) {
            if (answer && field in answer) (res as Record<string, unknown>)[field] = answer[field];
          }
          end();
        } catch (error) {
          end(error);
        }
      })();
    };
  }

  return providerAsMiddleware;
}

export function createChainService(deps: ChainServiceDeps) {
  const postJsonRpc = deps.postJsonRpc ?? defaultPostJsonRpc;
  const receiptTimeoutMs = deps.receiptTimeoutMs ?? RECEIPT_TIMEOUT_MS;
  const clients = createChainClients(deps, postJsonRpc);
  const reads = createChainReads(deps, clients);
  const direct = createDirectSends(clients, reads.gasPriceInEth, receiptTimeoutMs);
  const relayed = createRelayedOperations(deps, clients);

  const createAccount = (): KeyPair => createAccountFrom(deps.randomBytes);

  return {
    getBlockChainInfo: clients.getBlockChainInfo,
    getProvider: clients.getProvider,
    getPolygonProvider: () => clients.client('Matic'),
    getChainId: clients.getChainId,
    getNetworkId: clients.getNetworkId,
    getEstimatedGasFee: reads.getEstimatedGasFee,
    getBalance: reads.getBalance,
    getMaticBalance: reads.getMaticBalance,
    getSparkBalance: reads.getSparkBalance,
    getUSDCBalance: reads.getUSDCBalance,
    getVirtualSPRKBalance: reads.getVirtualSPRKBalance,
    getVirtualETHBalance: reads.getVirtualETHBalance,
    getVirtualUSDCBalance: reads.getVirtualUSDCBalance,
    createAccount,
    importAccount,
    signTransaction: direct.signTransaction,
    signRelayed: relayed.signRelayed,
    sendEthTransaction: direct.sendEthTransaction,
    sendWethTransaction: relayed.sendWethTransaction,
    transferNFT: relayed.transferNFT,
    withdrawVirtualTokenTransaction: relayed.withdrawVirtualTokenTransaction,
    providerAsMiddleware: createNodeForwarder(clients, postJsonRpc),
    destroy: clients.destroy,
  };
}

/**
 * Derived from the factory, so the type follows the returned object; the bridge picks the members
 * it needs from it by name.
 */
export type ChainService = ReturnType<typeof createChainService>;
