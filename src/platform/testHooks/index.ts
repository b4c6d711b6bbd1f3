/*
 * Puts registered values in one table on globalThis, created on first use; registering a name
 * again replaces its value.
 */
import type { TestHooks } from './types';

type HookTable = Record<string, unknown>;

const GLOBAL_NAME = '__ZT_TEST_HOOKS__';

function table(): HookTable {
  const g = globalThis as unknown as Record<string, HookTable | undefined>;
  g[GLOBAL_NAME] ??= {};
  return g[GLOBAL_NAME];
}

export const testHooks = {
  enabled: true,
  register(name, value) {
    table()[name] = value;
  },
} satisfies TestHooks;
