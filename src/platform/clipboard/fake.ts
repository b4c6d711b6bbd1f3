import type { Clipboard } from './types';

export type { Clipboard } from './types';

let text = '';

/** The clipboard of tests: one text in memory; `fail` makes the next writes refuse. */
export const clipboard = {
  async setString(value: string) {
    if (clipboard.fail) return false;
    text = value;
    clipboard.writes.push(value);
    return true;
  },
  async getString() {
    return text;
  },
  writes: [] as string[],
  fail: false,
  reset() {
    text = '';
    clipboard.writes = [];
    clipboard.fail = false;
  },
} satisfies Clipboard & Record<string, unknown>;
