import { Linking } from 'react-native';

import { APP_LINK_PREFIX } from './deepLink';
import type { IncomingLink } from './types';

export type IncomingLinkListener = (link: IncomingLink) => void;

/**
 * Links the platform hands to the running app (dynamic links and web links opening it). Links of
 * the app's own scheme are left to the navigation container, which opens `DeepLinking` for them.
 */
export function subscribeToIncomingLinks(listener: IncomingLinkListener): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    if (typeof url !== 'string' || url.toLowerCase().startsWith(APP_LINK_PREFIX)) return;
    listener({ url });
  });
  return () => subscription?.remove();
}
