// Returns both nodes to the state right after the deploy step, for /__dev/reset {chain: true}.
import { readFileSync, writeFileSync } from 'node:fs';

import { revertChains, type ChainsState } from './deploy.ts';
import { CHAINS_STATE_FILE } from './deployment.ts';

let pending: Promise<void> = Promise.resolve();

/** Reverts to the snapshot the deploy step (or the previous reset) recorded, and records the next. */
export function resetChains(): Promise<void> {
  // One at a time: each revert uses its snapshot up and records the next one.
  pending = pending
    .catch(() => undefined)
    .then(async () => {
      const chains = JSON.parse(readFileSync(CHAINS_STATE_FILE, 'utf8')) as ChainsState;
      const next = await revertChains(chains);
      writeFileSync(CHAINS_STATE_FILE, `${JSON.stringify(next, null, 2)}\n`);
    });
  return pending;
}
