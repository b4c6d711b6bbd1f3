import { testHooks } from '@/platform/testHooks';

import { linkTarget, startLinkFromSearch } from './target';
import type { DynamicLinks, LinkListener } from './types';

export type { DynamicLinks, LinkListener } from './types';

const listeners = new Set<LinkListener>();

function deliver(url: string | null | undefined): void {
  const target = linkTarget(url);
  if (target !== null) listeners.forEach((listener) => listener(target));
}

// The dynamic-link service opens the web build as the app origin + "/?link=" + the encoded target.
// The address is read once, at load: later changes of the address are the app's own doing.
const startLink: string | null =
  typeof window === 'undefined' ? null : linkTarget(startLinkFromSearch(window.location.search));

export const dynamicLinks = {
  getInitialLink: () => Promise.resolve(startLink),
  // A page is never opened by the app's own scheme.
  takeStartAppLink: () => Promise.resolve(null),
  onLink(listener: LinkListener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies DynamicLinks;

// Dev and test builds only: a page receives no dynamic links while it runs, so tests send one.
testHooks.register('dynamicLinks', { emit: (url: string) => deliver(url) });
