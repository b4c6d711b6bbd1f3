import type { ExternalLinks } from './types';

export type { ExternalLinks } from './types';

const opened: string[] = [];
const refused = new Set<string>();

export const externalLinks = {
  canOpenURL: async (url: string) => !refused.has(url),
  openURL: async (url: string) => {
    opened.push(url);
  },
} satisfies ExternalLinks;

/** What the fake platform opened, in order. */
export const openedLinks = (): readonly string[] => opened;

/** Addresses the fake platform says it cannot open. */
export function refuseLinks(...urls: string[]): void {
  urls.forEach((url) => refused.add(url));
}

export function resetExternalLinks(): void {
  opened.length = 0;
  refused.clear();
}
