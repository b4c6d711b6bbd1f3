import { ExitBuilderError, type CreateExitBuilder, type ExitBuilderOptions } from './types';

export { ExitBuilderError };
export { LOCAL_BRIDGE_NETWORK } from './local';
export type { Checkpoint, CreateExitBuilder, ExitBuilder, ExitBuilderOptions } from './types';

/** The call data the fake hands out for a burn, so that tests can tell exits apart. */
export const fakeExitData = (burnTransactionHash: string) =>
  `0xfeedface${burnTransactionHash.replace(/^0x/, '')}`;

const failures = new Map<string, unknown[]>();
const calls: { burnTransactionHash: string; from: string; options: ExitBuilderOptions }[] = [];

/** Builds without a chain: each burn's queued failures are thrown first, one per call. */
export const createExitBuilder = ((options: ExitBuilderOptions) => ({
  async buildErc20Exit(burnTransactionHash: string, from: string) {
    calls.push({ burnTransactionHash, from, options });
    const queued = failures.get(burnTransactionHash.toLowerCase());
    if (queued?.length) throw queued.shift();
    return fakeExitData(burnTransactionHash);
  },
})) satisfies CreateExitBuilder;

export const exitBuilderFake = {
  calls,
  /** The next builds of this burn fail with these errors, in order. */
  failNext(burnTransactionHash: string, ...errors: unknown[]) {
    const key = burnTransactionHash.toLowerCase();
    failures.set(key, [...(failures.get(key) ?? []), ...errors]);
  },
  reset() {
    failures.clear();
    calls.length = 0;
  },
};
