/*
 * Ignores registrations and reports hooks as disabled, leaving globalThis untouched.
 */
import type { TestHooks } from './types';

export const testHooks = {
  enabled: false,
  register() {},
} satisfies TestHooks;
