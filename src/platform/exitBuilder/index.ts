import { LOCAL_BRIDGE_NETWORK, createLocalExitBuilder } from './local';
import {
  ExitBuilderError,
  type CreateExitBuilder,
  type ExitBuilder,
  type ExitBuilderOptions,
} from './types';

export { ExitBuilderError, LOCAL_BRIDGE_NETWORK };
export type { Checkpoint, CreateExitBuilder, ExitBuilder, ExitBuilderOptions } from './types';

/**
 * The exit builder for the bridge network the build names. Only the local root-chain manager is
 * served here; a real bridge network needs the bridge's client and its proof service, which this
 * build does not carry, so its exits fail rather than send something the manager would refuse.
 */
export const createExitBuilder = ((options: ExitBuilderOptions): ExitBuilder => {
  if (options.network === LOCAL_BRIDGE_NETWORK) return createLocalExitBuilder(options);
  return {
    buildErc20Exit: async () => {
      throw new ExitBuilderError(
        `No bridge client for the network "${options.network}" (${options.version}) in this build`,
      );
    },
  };
}) satisfies CreateExitBuilder;
