import type { OutsideUrl } from './types';

export type { OutsideUrl } from './types';

const WEB_SCHEMES = new Set(['http:', 'https:']);

function webAddress(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

// A browser opens web addresses only; the new tab gets no handle back to the app's page.
export const outsideUrl = {
  canOpen: async (url: string) => webAddress(url),
  open: async (url: string) => {
    if (webAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies OutsideUrl;
