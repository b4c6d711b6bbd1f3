import {
  DrawerRouter,
  type NavigationState,
  type PartialState,
  type Router,
  StackRouter,
  TabRouter,
} from '@react-navigation/native';

import type { RouteLike, StateLike } from './resolver';
import { defaultKeyMaker, routeDefOf } from './resolver';
import type { NavigatorDef } from './routeTree';

/** Shared with the navigators themselves, so a completed state matches what they would build. */
export const TAB_BACK_BEHAVIOR = 'firstRoute' as const;
export const DRAWER_DEFAULT_STATUS = 'closed' as const;

type AnyRouter = Router<NavigationState, never>;

const routers = new Map<string, AnyRouter>();

function routerFor(def: NavigatorDef): AnyRouter {
  let router = routers.get(def.id);
  if (!router) {
    const options = { initialRouteName: def.initialRouteName };
    router = (def.kind === 'stack'
      ? StackRouter(options)
      : def.kind === 'drawer'
        ? DrawerRouter({
            ...options,
            backBehavior: TAB_BACK_BEHAVIOR,
            defaultStatus: DRAWER_DEFAULT_STATUS,
          })
        : TabRouter({ ...options, backBehavior: TAB_BACK_BEHAVIOR })) as unknown as AnyRouter;
    routers.set(def.id, router);
  }
  return router;
}

function completeRoutes(def: NavigatorDef, routes: readonly RouteLike[]): readonly RouteLike[] {
  let changed = false;
  const next = routes.map((route) => {
    const child = routeDefOf(def, route.name)?.navigator;
    if (!child || !route.state) return route;
    const state = completeState(child, route.state);
    if (state === route.state) return route;
    changed = true;
    return { ...route, state };
  });
  return changed ? next : routes;
}

/**
 * Turns every navigator state the resolver built or changed into the full state its navigator
 * keeps. Navigators read their state back at once (a press that navigates and then closes the
 * drawer dispatches twice in one tick), so a half-built state would be replaced by an old one.
 */
export function completeState(def: NavigatorDef, state: StateLike): StateLike {
  const routes = completeRoutes(def, state.routes);
  if (state.stale === false) return routes === state.routes ? state : { ...state, routes };
  if (def.kind === 'switch') {
    return {
      ...state,
      key: state.key ?? defaultKeyMaker('switch'),
      routes,
      stale: false,
      type: 'switch',
      routeNames: def.routes.map((r) => r.name),
    };
  }
  const full = routerFor(def).getRehydratedState(
    { ...state, routes } as unknown as PartialState<NavigationState>,
    { routeNames: def.routes.map((r) => r.name), routeParamList: {}, routeGetIdList: {} },
  ) as unknown as StateLike;
  // Keeping the navigator's key keeps targeted actions (a tab press) aimed at it.
  return state.key ? { ...full, key: state.key } : full;
}
