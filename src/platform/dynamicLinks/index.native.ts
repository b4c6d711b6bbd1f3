/*
 * Feeds the links expo-linking reports to the app's listeners, after linkTarget has unwrapped or
 * refused them. The start link can be read repeatedly, the app-scheme one only once.
 */
import * as Linking from 'expo-linking';

import { testHooks } from '@/platform/testHooks';

import { appSchemeLink, linkTarget } from './target';
import type { DynamicLinks, LinkListener } from './types';

export type { DynamicLinks, LinkListener } from './types';

const listeners = new Set<LinkListener>();

function deliver(url: string | null | undefined): void {
  const target = linkTarget(url);
  if (target !== null) listeners.forEach((listener) => listener(target));
}

let platformSubscription: { remove(): void } | null = null;
let startAppLinkTaken = false;

export const dynamicLinks = {
  async getInitialLink() {
    return linkTarget(await Linking.getInitialURL());
  },
  async takeStartAppLink() {
    if (startAppLinkTaken) return null;
    // Set before the await, so that two overlapping calls cannot both get the link. The first call
    // uses up the turn even when it finds a web link.
    startAppLinkTaken = true;
    return appSchemeLink(await Linking.getInitialURL());
  },
  onLink(listener: LinkListener) {
    listeners.add(listener);
    platformSubscription ??= Linking.addEventListener('url', (event) => deliver(event.url));
    return () => {
      listeners.delete(listener);
      // All listeners share one platform subscription; clearing it with the last one lets the next
      // onLink subscribe again.
      if (listeners.size === 0) {
        platformSubscription?.remove();
        platformSubscription = null;
      }
    };
  },
} satisfies DynamicLinks;

// Dev and test builds only: a link as if the platform had just opened the app with it.
testHooks.register('dynamicLinks', { emit: (url: string) => deliver(url) });
