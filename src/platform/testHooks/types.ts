/**
 * Hooks that let browser tests reach into a running dev or test build (emit a link, read what the
 * analytics layer recorded, dispatch into the store). Builds without the ZT_TEST_HOOKS setting get an
 * empty module in place of the real one, so no hook exists there at all.
 */
export interface TestHooks {
  readonly enabled: boolean;
  register(name: string, value: unknown): void;
}
