import { Linking } from 'react-native';

import type { ExternalLinks } from './types';

export type { ExternalLinks } from './types';

// A page cannot hand these to another program: the browser runs them as script or content in a
// new window of this very origin, where they could read the app's storage.
const RUNS_IN_THE_PAGE = new Set(['javascript:', 'data:', 'vbscript:', 'blob:']);

function openable(url: string): boolean {
  try {
    return !RUNS_IN_THE_PAGE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const externalLinks = {
  canOpenURL: async (url: string) => openable(url),
  openURL: async (url: string) => {
    if (!openable(url)) throw new Error('This address cannot be opened outside the app');
    await Linking.openURL(url);
  },
} satisfies ExternalLinks;
