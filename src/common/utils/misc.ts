import { Buffer } from 'buffer';

import { appCache } from '@/platform/appCache';

/** A navigator state as the navigation library reports it, nested navigators included. */
export interface NavigationStateLike {
  index?: number;
  routes?: RouteLike[];
}

export interface RouteLike extends NavigationStateLike {
  routeName?: string;
  name?: string;
  state?: NavigationStateLike;
}

/** The name of the innermost focused route, or null without a state. */
export function getActiveRouteName(state: NavigationStateLike | null | undefined): string | null {
  if (!state?.routes?.length) return null;
  let route: RouteLike | undefined = state.routes[state.index ?? 0];
  while (route) {
    const nested: NavigationStateLike | undefined = route.routes?.length ? route : route.state;
    if (!nested?.routes?.length) break;
    route = nested.routes[nested.index ?? 0];
  }
  return route?.routeName ?? route?.name ?? null;
}

/** The bytes of a Base64 text. */
export function _base64ToArrayBuffer(base64: string): Uint8Array {
  return Uint8Array.from(Buffer.from(base64, 'base64'));
}

/** Asks the platform to empty the app's cache; nobody waits for it and a failure changes nothing. */
export function clearAppCache(): void {
  appCache.clear().catch(() => {});
}
