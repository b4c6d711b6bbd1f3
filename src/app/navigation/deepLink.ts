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
