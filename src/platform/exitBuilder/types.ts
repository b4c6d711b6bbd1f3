import type { Provider, Signer } from 'ethers';

/** A checkpoint that covers a child-chain block; `createdAt` in unix seconds. */
export interface Checkpoint {
  createdAt: number;
}

export interface ExitBuilderOptions {
  /** The bridge client's network and version names (build settings). */
  network: string;
  version: string;
  /** The key-holding client on the parent chain. */
  parent: Signer;
  /** The client of the child chain, where the burn happened. */
  child: Provider;
  /** The bridge's root-chain manager on the parent chain. */
  rootChainManager: string;
  /** The checkpoint that includes a child-chain block, or null while none does. */
  checkpointOf(blockNumber: number): Promise<Checkpoint | null>;
}

/**
 * The part of a Polygon PoS bridge client that the exit needs: the encoded ERC-20 exit call of a
 * burn, to be sent to the root-chain manager. A failure that means "not ready yet" (the burn is
 * unknown or not checkpointed) carries `status` 404, as the bridge's proof service answers then.
 */
export interface ExitBuilder {
  buildErc20Exit(burnTransactionHash: string, from: string): Promise<string>;
}

export type CreateExitBuilder = (options: ExitBuilderOptions) => ExitBuilder;

/** A failure of the exit builder, with the status code the exit's retry rule reads. */
export class ExitBuilderError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ExitBuilderError';
    if (status !== undefined) this.status = status;
  }
}
