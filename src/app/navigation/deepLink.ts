import type { PartialState, NavigationState } from '@react-navigation/native';

export const APP_LINK_PREFIX = 'zentavo://';

/**
 * The state a link of the app's own scheme opens: a path of exactly one segment opens `DeepLinking`
 * with that segment as `eventId`; any other path opens nothing.
 */
export function deepLinkState(path: string): PartialState<NavigationState> | undefined {
  const bare = path.split(/[?#]/, 1)[0].replace(/^\/+/, '').replace(/\/$/, '');
  if (bare === '' || bare.includes('/')) return undefined;
  let eventId: string;
  try {
    eventId = decodeURIComponent(bare);
  } catch {
    return undefined;
  }
  return { routes: [{ name: 'DeepLinking', params: { eventId } }] };
}

/** The `DeepLinking` parameters a whole link of the app's scheme opens, or null. */
export function appLinkParams(url: string): { eventId: string } | null {
  if (!url.startsWith(APP_LINK_PREFIX)) return null;
  const route = deepLinkState(url.slice(APP_LINK_PREFIX.length))?.routes[0];
  return route ? (route.params as { eventId: string }) : null;
}
