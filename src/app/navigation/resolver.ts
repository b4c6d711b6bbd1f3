import { focusedRoutes } from '@/common/utils/focusedRoutes';

import type { NavigatorDef, RouteDef } from './routeTree';

/**
 * Navigation by route name over the static route tree, independent of the navigation library:
 * - a request is offered to the navigators on the path of the shown screen (or of the screen that
 *   asked), innermost first; a navigator takes a name that is one of its routes, or a route of a
 *   navigator that one of its routes holds (searched in route order);
 * - a stack goes back to a route it already holds (navigate; the new params are merged into the
 *   old ones) or adds it on top (push, and any route it does not hold); a switch, drawer or tab
 *   navigator shows the route;
 * - the outermost navigator is the switch, so a name held by none on the path is offered to the
 *   switch's other routes in order, and the first whose navigator takes it is switched to;
 * - a switch route that is left returns to its initial state (no child state, no params);
 * - a name that no navigator holds gives `null`: nothing changes.
 *
 * States have the shape of the navigation library's states. A navigator state the resolver built
 * or changed carries no `stale: false`, so the caller knows to complete it; untouched states are
 * passed through by identity.
 */

export interface RouteLike {
  key: string;
  name: string;
  params?: object;
  state?: StateLike;
  path?: string;
}

export interface StateLike {
  key?: string;
  type?: string;
  index?: number;
  stale?: boolean;
  routes: readonly RouteLike[];
  routeNames?: readonly string[];
  history?: readonly unknown[];
}

export type RequestKind = 'navigate' | 'push';

export interface NavigationRequest {
  kind: RequestKind;
  name: string;
  params?: object;
  /** Key of the route whose screen asked; the shown screen's path is used when absent or unknown. */
  source?: string;
}

export type KeyMaker = (name: string) => string;

let keyCounter = 0;
export const defaultKeyMaker: KeyMaker = (name) =>
  `${name}-${Date.now().toString(36)}${(keyCounter++).toString(36)}`;

export function routeDefOf(def: NavigatorDef, name: string): RouteDef | undefined {
  return def.routes.find((r) => r.name === name);
}

function markChanged<S extends StateLike>(state: S): S {
  if (state.stale === undefined) return state;
  const { stale: _stale, ...rest } = state;
  return rest as S;
}

/** The state a navigator starts with. */
export function initialStateOf(def: NavigatorDef, makeKey: KeyMaker = defaultKeyMaker): StateLike {
  if (def.kind === 'stack') {
    return {
      index: 0,
      routes: [{ key: makeKey(def.initialRouteName), name: def.initialRouteName }],
    };
  }
  return {
    index: def.routes.findIndex((r) => r.name === def.initialRouteName),
    routes: def.routes.map((r) => ({ key: makeKey(r.name), name: r.name })),
  };
}

export function focusedIndexOf(def: NavigatorDef, state: StateLike): number {
  if (state.index !== undefined) return state.index;
  if (def.kind === 'stack') return state.routes.length - 1;
  const initial = state.routes.findIndex((r) => r.name === def.initialRouteName);
  return initial >= 0 ? initial : 0;
}

/**
 * Route names from `def` down to `name`: `[name]` when `def` holds it, else the first of its
 * routes, in route order, whose navigator takes it, followed by that navigator's chain.
 */
export function findChain(def: NavigatorDef, name: string): string[] | null {
  if (routeDefOf(def, name)) return [name];
  for (const route of def.routes) {
    if (!route.navigator) continue;
    const chain = findChain(route.navigator, name);
    if (chain) return [route.name, ...chain];
  }
  return null;
}

function routeContains(route: RouteLike, key: string): boolean {
  return route.key === key || (route.state?.routes.some((r) => routeContains(r, key)) ?? false);
}

interface Frame {
  def: NavigatorDef;
  state: StateLike;
  /** The route of this navigator that the path goes through. */
  index: number;
}

function pathFrames(
  tree: NavigatorDef,
  root: StateLike,
  source: string | undefined,
  makeKey: KeyMaker,
) {
  const frames: Frame[] = [];
  let def = tree;
  let state = root;
  let followSource = source !== undefined && root.routes.some((r) => routeContains(r, source));
  for (;;) {
    let index = followSource ? state.routes.findIndex((r) => routeContains(r, source!)) : -1;
    if (index < 0) {
      followSource = false;
      index = focusedIndexOf(def, state);
    }
    frames.push({ def, state, index });
    const route = state.routes[index];
    const child = route && routeDefOf(def, route.name)?.navigator;
    if (!child) return frames;
    def = child;
    state = route.state ?? initialStateOf(child, makeKey);
  }
}

/** A switch route that is left loses its child state and params; a new key drops late writes. */
function leftSwitchRoute(route: RouteLike, makeKey: KeyMaker): RouteLike {
  return { key: makeKey(route.name), name: route.name };
}

/** Brings route `index` of a navigator to the front, as the navigators do when a child takes focus. */
function focusRoute(
  def: NavigatorDef,
  state: StateLike,
  index: number,
  makeKey: KeyMaker,
): StateLike {
  const focused = focusedIndexOf(def, state);
  if (index === focused) return state;
  if (def.kind === 'stack') {
    return markChanged({ ...state, routes: state.routes.slice(0, index + 1), index });
  }
  const routes =
    def.kind === 'switch'
      ? state.routes.map((r, i) => (i === focused ? leftSwitchRoute(r, makeKey) : r))
      : state.routes;
  return markChanged({ ...state, routes, index });
}

function withChildState(state: StateLike, index: number, child: StateLike): StateLike {
  const routes = state.routes.map((r, i) => (i === index ? { ...r, state: child } : r));
  return { ...state, routes };
}

interface NestedScreen {
  name: string;
  params?: object;
}

/** `{screen, params}` given to a route that holds a navigator names a route inside it. */
function splitNestedScreen(params: object | undefined): [object | undefined, NestedScreen | null] {
  const p = params as { screen?: unknown; params?: object } | undefined;
  if (!p || typeof p.screen !== 'string') return [params, null];
  return [undefined, { name: p.screen, params: p.params }];
}

function applyChain(
  def: NavigatorDef,
  state: StateLike,
  chain: readonly string[],
  request: NavigationRequest,
  makeKey: KeyMaker,
  fresh: boolean,
): StateLike {
  const [name, ...rest] = chain;
  const isFinal = rest.length === 0;
  const routeDef = routeDefOf(def, name)!;
  let routes = [...state.routes];
  let index: number;

  if (def.kind === 'stack') {
    let existing = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].name === name) {
        existing = i;
        break;
      }
    }
    // A stack made for this very request already shows its first route: pushing that route again
    // would stack it twice.
    const isFreshFirst = fresh && routes.length === 1 && existing === 0;
    const push = isFinal && request.kind === 'push' && !isFreshFirst;
    if (existing >= 0 && !push) {
      routes = routes.slice(0, existing + 1);
      index = existing;
    } else {
      routes.push({ key: makeKey(name), name });
      index = routes.length - 1;
    }
  } else {
    const focused = focusedIndexOf(def, state);
    index = routes.findIndex((r) => r.name === name);
    if (index < 0) {
      routes.push({ key: makeKey(name), name });
      index = routes.length - 1;
    }
    if (def.kind === 'switch' && index !== focused && routes[focused]) {
      routes[focused] = leftSwitchRoute(routes[focused], makeKey);
    }
  }

  const target = routes[index];
  let params = target.params;
  let nested: NestedScreen | null = null;
  if (isFinal) {
    let given = request.params;
    if (routeDef.navigator) [given, nested] = splitNestedScreen(given);
    if (given !== undefined) params = { ...params, ...given };
  }

  let childState = target.state;
  if (routeDef.navigator) {
    const childFresh = childState === undefined;
    const base = childState ?? initialStateOf(routeDef.navigator, makeKey);
    if (!isFinal) {
      childState = applyChain(routeDef.navigator, base, rest, request, makeKey, childFresh);
    } else if (nested) {
      const nestedChain = findChain(routeDef.navigator, nested.name);
      if (nestedChain) {
        const nestedRequest = {
          kind: 'navigate' as const,
          name: nested.name,
          params: nested.params,
        };
        childState = applyChain(
          routeDef.navigator,
          base,
          nestedChain,
          nestedRequest,
          makeKey,
          childFresh,
        );
      }
    }
  }

  const next: RouteLike = { key: target.key, name: target.name };
  if (params !== undefined) next.params = params;
  if (childState !== undefined) next.state = childState;
  if (target.path !== undefined) next.path = target.path;
  routes[index] = next;
  return markChanged({ ...state, routes, index });
}

/** The new root state for a request by route name, or `null` when no navigator holds the name. */
export function resolveNavigation(
  tree: NavigatorDef,
  root: StateLike,
  request: NavigationRequest,
  makeKey: KeyMaker = defaultKeyMaker,
): StateLike | null {
  const frames = pathFrames(tree, root, request.source, makeKey);
  for (let depth = frames.length - 1; depth >= 0; depth--) {
    const frame = frames[depth];
    const chain = findChain(frame.def, request.name);
    if (!chain) continue;
    const childWasBuilt =
      depth > 0 && frames[depth - 1].state.routes[frames[depth - 1].index].state === undefined;
    let next = applyChain(frame.def, frame.state, chain, request, makeKey, childWasBuilt);
    for (let a = depth - 1; a >= 0; a--) {
      const parent = frames[a];
      const focusedParent = focusRoute(parent.def, parent.state, parent.index, makeKey);
      next = withChildState(focusedParent, parent.index, next);
    }
    return next;
  }
  return null;
}

/** Names of the focused routes from the root down to the screen shown. */
export function focusedPath(tree: NavigatorDef, root: StateLike | undefined): string[] {
  // The navigator that the routes walked so far lead into, if any.
  const navigatorBelow = (above: readonly { name?: string }[]) =>
    above.reduce<NavigatorDef | undefined>(
      (def, route) => def && routeDefOf(def, route.name ?? '')?.navigator,
      tree,
    );
  const walked = focusedRoutes(root, (state, above) => {
    const def = navigatorBelow(above);
    return def ? focusedIndexOf(def, state as StateLike) : (state.index ?? 0);
  });
  const names = walked.map((route) => route.name ?? '');
  // A navigator that has not drawn yet has no state: it will show its initial route.
  for (let def = navigatorBelow(walked); def; ) {
    names.push(def.initialRouteName);
    def = routeDefOf(def, def.initialRouteName)?.navigator;
  }
  return names;
}

/** The name of the screen shown, or `undefined` before there is a state. */
export function focusedScreenName(
  tree: NavigatorDef,
  root: StateLike | undefined,
): string | undefined {
  if (!root) return undefined;
  const path = focusedPath(tree, root);
  return path[path.length - 1];
}
