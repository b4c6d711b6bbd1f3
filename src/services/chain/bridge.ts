import {
  Contract,
  Interface,
  Wallet,
  getAddress,
  isHexString,
  type Network,
  type Provider,
  type Signer,
  type TransactionReceipt,
  type TransactionResponse,
} from 'ethers';

import { toWei } from '@/common/amounts';
import type { Checkpoint, CreateExitBuilder } from '@/platform/exitBuilder';

import { CHILD_TOKEN_ABI, ROOT_CHAIN_MANAGER_ABI } from './abi';
import {
  RECEIPT_TIMEOUT_MS,
  WRAPPED_ETHER_DOMAIN_NAME,
  member,
  minedSuccessfully,
  openSocketClient,
  type ChainService,
} from './core';
import { statusOf, withoutEndpoint } from './endpointRedaction';
import type { MetaTransactionRequest } from './metaTransaction';
import { getSignatureParameters, normalizePrivateKey } from './signing';

/** Gas of the deposit and of a self-relayed meta-transaction. */
export const BRIDGE_GAS_LIMIT = 200000;
/** How often one exit is tried in a run, and the pause between two tries. */
export const EXIT_TRIES = 4;
export const EXIT_RETRY_MS = 5000;
/** An exit that still fails this long after its checkpoint is given up. */
export const EXIT_GIVE_UP_AFTER_MS = 60 * 60 * 1000;

export const PENDING_EXIT = 0;
export const EXIT_DONE = 1;
export const EXIT_FAILED = -1;

export const BRIDGE_ALERTS = {
  failed: {
    type: 'circleRedCross',
    titile: 'something went wrong',
    message: 'Failed to complete all the pending withdrawal transactions',
  },
  completed: {
    type: 'circleGreenTick',
    titile: 'successfully completed',
    message: 'Successfully completed withdrawal transaction',
  },
} as const;

export type BridgeAlert = (typeof BRIDGE_ALERTS)[keyof typeof BRIDGE_ALERTS];

/** The key-holding client of the parent chain: one account, the given key. */
export interface ParentSigner {
  signer: Signer & { provider: Provider };
  /** Rejects when the node drops the connection: requests then in flight are never answered. */
  dropped: Promise<never>;
  close(): void;
}

export interface BridgeSettings {
  /** Base of the checkpoint-inclusion query; the block number follows after "/". */
  blockIncludedUrl: string;
  maticNetwork: string;
  maticVersion: string;
  /** The parent chain's WebSocket endpoint; it carries a project key, so it is never shown. */
  parentChainWs: string;
}

export interface PendingExit {
  id: number | string;
  transactionHash: string;
  secondaryStatus: number | string;
  secondaryTransactionHash?: string | null;
}

export interface BridgeDeps {
  chain: Pick<
    ChainService,
    'getBlockChainInfo' | 'getProvider' | 'getPolygonProvider' | 'signTransaction' | 'signRelayed'
  >;
  readStoredWallet(): Promise<{ privateKey: string | null; walletAddress: string | null }>;
  createMetaTransaction(request: MetaTransactionRequest): Promise<unknown>;
  getMetaTransactions(query: { publicAddress: string; secondaryStatus: number }): Promise<unknown>;
  updateMetaTransaction(update: {
    id: number | string;
    secondaryStatus: number;
    secondaryTransactionHash: string;
  }): Promise<unknown>;
  /** GET with the HTTP client's default settings; resolves with the answer's body. */
  fetchInclusion(url: string): Promise<unknown>;
  showAlert(alert: BridgeAlert): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
  settings: BridgeSettings;
  createExitBuilder: CreateExitBuilder;
  openParentSigner?(endpoint: string, privateKey: string, network: Network): Promise<ParentSigner>;
  now?(): number;
  sleep?(ms: number): Promise<void>;
  receiptTimeoutMs?: number;
}

const rootChainManager = new Interface(ROOT_CHAIN_MANAGER_ABI);

const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * The checkpoint of an inclusion answer: `message` "success" with a `createdAt` in unix seconds.
 * Anything else (another message, no or a non-numeric time, a text that is not a record) means
 * that the block is not known to be checkpointed.
 */
export function parseInclusion(body: unknown): Checkpoint | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { message, createdAt } = body as { message?: unknown; createdAt?: unknown };
  if (message !== 'success') return null;
  const seconds =
    typeof createdAt === 'number'
      ? createdAt
      : typeof createdAt === 'string' && DECIMAL.test(createdAt.trim())
        ? Number(createdAt)
        : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? { createdAt: seconds } : null;
}

const isPending = (entry: unknown): entry is PendingExit =>
  typeof entry === 'object' &&
  entry !== null &&
  ((entry as PendingExit).secondaryStatus === PENDING_EXIT ||
    (entry as PendingExit).secondaryStatus === String(PENDING_EXIT));

/** A refusal of the signing channel arrives as a body with `error`: it is a failure, not a list. */
function pendingExitsOf(answer: unknown): PendingExit[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const { error, list } = answer as { error?: unknown; list?: unknown };
  if (error !== undefined && error !== null && error !== '') throw answer;
  return Array.isArray(list) ? list.filter(isPending) : [];
}

async function openKeyHoldingClient(
  endpoint: string,
  privateKey: string,
  network: Network,
): Promise<ParentSigner> {
  let drop: (error: Error) => void = () => undefined;
  const dropped = new Promise<never>((_resolve, reject) => {
    drop = reject;
  });
  // Also rejects when the client is closed after its work; nobody waits for it then.
  dropped.catch(() => undefined);
  const provider = await openSocketClient(
    endpoint,
    network,
    { staticNetwork: network, cacheTimeout: -1, batchMaxCount: 1 },
    () => drop(new Error('The parent-chain node closed the connection')),
  );
  let open = true;
  return {
    signer: new Wallet(privateKey, provider) as Wallet & { provider: Provider },
    dropped,
    close: () => {
      if (open) void provider.destroy();
      open = false;
    },
  };
}

/** Rejects after `ms`, unless cancelled first. */
function deadline(ms: number, message: string) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return { expired, cancel: () => clearTimeout(timer) };
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createBridgeOperations(deps: BridgeDeps) {
  const now = deps.now ?? Date.now;
  const sleep = deps.sleep ?? defaultSleep;
  const openParentSigner = deps.openParentSigner ?? openKeyHoldingClient;
  const receiptTimeoutMs = deps.receiptTimeoutMs ?? RECEIPT_TIMEOUT_MS;

  async function storedWallet() {
    const stored = await deps.readStoredWallet();
    const privateKey = normalizePrivateKey(stored.privateKey);
    if (!privateKey) throw new Error('Invalid private key');
    if (!stored.walletAddress) throw new Error('No wallet address');
    return { privateKey, walletAddress: getAddress(stored.walletAddress) };
  }

  async function rootChainManagerAddress(): Promise<string> {
    const doc = await deps.chain.getBlockChainInfo();
    return getAddress(member<string>(doc, 'Main.POSContracts.RootChainManagerProxy'));
  }

  /** Locks ETH in the bridge's root-chain manager for the stored wallet. */
  async function depositEthToMatic({
    amount,
  }: { amount?: string | number | null } = {}): Promise<void> {
    const { privateKey, walletAddress } = await storedWallet();
    const provider = await deps.chain.getProvider();
    const manager = await rootChainManagerAddress();
    const value = toWei(typeof amount === 'number' ? amount : (amount ?? '').trim() || '0');
    const signed = await deps.chain.signTransaction(
      {
        from: walletAddress,
        to: manager,
        value,
        data: rootChainManager.encodeFunctionData('depositEtherFor', [walletAddress]),
        gas: BRIDGE_GAS_LIMIT,
      },
      privateKey,
    );
    const response = await provider.broadcastTransaction(signed!.rawTransaction);
    await minedSuccessfully(provider, response.hash, receiptTimeoutMs);
    deps.logEvent('deposited_eth_to_ploygon');
  }

  /** Burns wrapped ETH on Polygon by a meta-transaction that the backend relays. */
  async function handleChildWithdraw({ value }: { value: string | number }): Promise<void> {
    const { privateKey, walletAddress } = await storedWallet();
    const doc = await deps.chain.getBlockChainInfo();
    const target = member<string>(doc, 'Matic.POSContracts.Tokens.MaticWETH');
    const signed = await deps.chain.signRelayed({
      chain: 'Matic',
      target,
      abi: CHILD_TOKEN_ABI,
      call: ['withdraw', [toWei(value)]],
      privateKey,
      signer: walletAddress,
      nonceOf: walletAddress,
      domainName: WRAPPED_ETHER_DOMAIN_NAME,
    });
    await deps.createMetaTransaction({
      publicAddress: walletAddress,
      contractAddress: signed.contractAddress,
      walletEncodedFn: signed.functionSignature,
      walletSigR: signed.r,
      walletSigS: signed.s,
      walletSigV: signed.v,
    });
    deps.logEvent('initiate_child_withdrawal');
  }

  async function getTransaction(hash: string): Promise<TransactionResponse | null> {
    return (await deps.chain.getPolygonProvider()).getTransaction(hash);
  }

  async function getBlockNumber(): Promise<number> {
    return (await deps.chain.getProvider()).getBlockNumber();
  }

  /** A failed inclusion request counts as no answer. */
  async function checkpointOf(blockNumber: number): Promise<Checkpoint | null> {
    try {
      return parseInclusion(
        await deps.fetchInclusion(`${deps.settings.blockIncludedUrl}/${blockNumber}`),
      );
    } catch {
      return null;
    }
  }

  /**
   * Completes a burn's exit on Ethereum with a key-holding client made for this exit alone.
   * Its endpoint carries the node provider's project key: no failure that leaves here names it.
   */
  async function handleParentWithdraw(
    burnTransactionHash: string,
    sender: string,
    privateKey: string,
  ): Promise<TransactionReceipt> {
    const endpoint = deps.settings.parentChainWs;
    try {
      const key = normalizePrivateKey(privateKey);
      if (!key) throw new Error('Invalid private key');
      if (!endpoint) throw new Error('No parent-chain endpoint is set');
      const manager = await rootChainManagerAddress();
      const ethereum = await deps.chain.getProvider();
      const child = await deps.chain.getPolygonProvider();
      const parent = await openParentSigner(endpoint, key, await ethereum.getNetwork());
      const exit = async () => {
        const builder = deps.createExitBuilder({
          network: deps.settings.maticNetwork,
          version: deps.settings.maticVersion,
          parent: parent.signer,
          child,
          rootChainManager: manager,
          checkpointOf,
        });
        const data = await builder.buildErc20Exit(burnTransactionHash, sender);
        const sent = await parent.signer.sendTransaction({ from: sender, to: manager, data });
        return minedSuccessfully(parent.signer.provider, sent.hash, receiptTimeoutMs);
      };
      // A node that drops or stops answering would otherwise hold the exit, and every pending
      // exit after it, for ever.
      const limit = deadline(receiptTimeoutMs, 'The exit took too long');
      try {
        return await Promise.race([exit(), parent.dropped, limit.expired]);
      } finally {
        limit.cancel();
        parent.close();
      }
    } catch (error) {
      throw withoutEndpoint(error, endpoint);
    }
  }

  /** Sends a signed meta-transaction itself, from the signer, through the given client. */
  async function execMetaTx({
    client,
    intent,
    fnSig,
    from,
    contractAddress,
  }: {
    client: Signer & { provider: Provider | null };
    intent: string;
    fnSig: string;
    from: string;
    contractAddress: string;
  }): Promise<TransactionReceipt> {
    const { r, s, v } = getSignatureParameters(intent);
    const { provider } = client;
    if (!provider) throw new Error('The client has no node');
    const token = new Contract(getAddress(contractAddress), CHILD_TOKEN_ABI, client);
    const sent = (await token
      .getFunction('executeMetaTransaction')
      .send(from, fnSig, r, s, v, { from, gasLimit: BRIDGE_GAS_LIMIT })) as TransactionResponse;
    return minedSuccessfully(provider, sent.hash, receiptTimeoutMs);
  }

  type Outcome = 'completed' | 'failed' | 'pending';

  /**
   * Up to four tries of one exit, 5000 ms apart. Once the exit is mined only the bookkeeping is
   * tried again: a second exit of the same burn is refused by the bridge, and its failures would
   * end with the entry marked failed although its ETH did leave.
   */
  async function completeExit(
    entry: PendingExit,
    burnTransactionHash: string,
    checkpoint: Checkpoint,
    wallet: { privateKey: string; walletAddress: string },
  ): Promise<Outcome> {
    let exit: TransactionReceipt | null = null;
    let failure: unknown;
    for (let attempt = 1; attempt <= EXIT_TRIES; attempt += 1) {
      if (attempt > 1) await sleep(EXIT_RETRY_MS);
      try {
        exit ??= await handleParentWithdraw(
          burnTransactionHash,
          wallet.walletAddress,
          wallet.privateKey,
        );
        await deps.updateMetaTransaction({
          id: entry.id,
          secondaryStatus: EXIT_DONE,
          secondaryTransactionHash: exit.hash,
        });
        return 'completed';
      } catch (error) {
        failure = error;
      }
    }
    // `createdAt` is in seconds, the clock in milliseconds.
    const overAnHour = now() - checkpoint.createdAt * 1000 > EXIT_GIVE_UP_AFTER_MS;
    if (exit === null && statusOf(failure) !== 404 && overAnHour) {
      await deps.updateMetaTransaction({
        id: entry.id,
        secondaryStatus: EXIT_FAILED,
        secondaryTransactionHash: '',
      });
      deps.logEvent('parent_withdrawal_failed', { id: entry.id });
      return 'failed';
    }
    return 'pending';
  }

  /**
   * Completes the stored wallet's pending exits whose burns are checkpointed, one after the
   * other. True when entries were pending and not all of them completed.
   */
  async function handlePendingWithdrawalTx(): Promise<boolean> {
    const wallet = await storedWallet();
    const pending = pendingExitsOf(
      await deps.getMetaTransactions({
        publicAddress: wallet.walletAddress,
        secondaryStatus: PENDING_EXIT,
      }),
    );
    let completed = 0;
    let failed = 0;
    for (const entry of pending) {
      // A burn the node does not know (yet) has no block to be checkpointed: it stays pending.
      if (!isHexString(entry.transactionHash, 32)) continue;
      const burn = await getTransaction(entry.transactionHash);
      if (!burn || burn.blockNumber === null) continue;
      const checkpoint = await checkpointOf(burn.blockNumber);
      if (!checkpoint) continue;
      const outcome = await completeExit(entry, burn.hash, checkpoint, wallet);
      if (outcome === 'completed') completed += 1;
      if (outcome === 'failed') failed += 1;
    }
    if (failed > 0) deps.showAlert(BRIDGE_ALERTS.failed);
    else if (completed > 0) {
      deps.showAlert(BRIDGE_ALERTS.completed);
      deps.logEvent('parent_withdrawal_success');
    }
    return pending.length > 0 && completed < pending.length;
  }

  return {
    depositEthToMatic,
    handleChildWithdraw,
    handlePendingWithdrawalTx,
    handleParentWithdraw,
    execMetaTx,
    getTransaction,
    getBlockNumber,
  };
}

export type BridgeOperations = ReturnType<typeof createBridgeOperations>;
