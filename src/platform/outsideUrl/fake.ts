import type { OutsideUrl } from './types';

export type { OutsideUrl } from './types';

const opened: string[] = [];
const asked: string[] = [];
let refusing = false;

/** Records what was opened; `refuse` makes the platform say it cannot open addresses. */
export const outsideUrl = {
  opened,
  asked,
  refuse(value: boolean) {
    refusing = value;
  },
  async canOpen(url: string) {
    asked.push(url);
    return !refusing;
  },
  async open(url: string) {
    opened.push(url);
  },
  reset() {
    opened.length = 0;
    asked.length = 0;
    refusing = false;
  },
} satisfies OutsideUrl & Record<string, unknown>;
