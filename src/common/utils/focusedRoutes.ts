// Pure: the navigator's own route resolution imports it as well.

/** A navigator state as the navigation library reports it, nested navigators included. */
export interface NavigationStateLike {
  index?: number;
  routes?: readonly RouteLike[];
}

export interface RouteLike extends NavigationStateLike {
  routeName?: string;
  name?: string;
  state?: NavigationStateLike;
}

/**
 * The app's one walk down the focused routes: from the outermost navigator to the innermost,
 * following each route's own navigator (its `routes`, or its `state`). `focusedIndex` picks the
 * focused route of a state, given the routes walked so far; by default its `index`, else the first.
 */
export function focusedRoutes(
  state: NavigationStateLike | null | undefined,
  focusedIndex: (state: NavigationStateLike, above: readonly RouteLike[]) => number = (s) =>
    s.index ?? 0,
): RouteLike[] {
  const path: RouteLike[] = [];
  let current = state;
  while (current?.routes?.length) {
    const route: RouteLike | undefined = current.routes[focusedIndex(current, path)];
    if (!route) break;
    path.push(route);
    current = route.routes?.length ? route : route.state;
  }
  return path;
}

/** The name of the innermost focused route, or null without a state. */
export function getActiveRouteName(state: NavigationStateLike | null | undefined): string | null {
  const route = focusedRoutes(state).at(-1);
  return route?.routeName ?? route?.name ?? null;
}
