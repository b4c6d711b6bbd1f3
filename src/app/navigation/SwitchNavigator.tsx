import {
  BaseRouter,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Router,
  type RouterConfigOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';

import { completeState } from './hydrate';
import {
  defaultKeyMaker,
  type NavigationRequest,
  resolveNavigation,
  type StateLike,
} from './resolver';
import { ROUTE_TREE } from './routeTree';

export type SwitchNavigationState = Omit<NavigationState, 'type'> & { type: 'switch' };

type RouteActionPayload = { name?: unknown; params?: object };

/**
 * The navigators keep the state they start with to themselves until it first changes, so the
 * switch's own state lacks it; resolving over that gap would build those navigators anew, with new
 * route keys, and remount every screen below them (a page in the browser among them). The
 * container's root state holds every navigator's state: the app hands its reader here.
 */
let readRootState: (() => unknown) | null = null;

export function setRootStateReader(read: (() => unknown) | null): void {
  readRootState = read;
}

/**
 * The switch's state with the states its navigators have kept to themselves filled in, at every
 * depth: a tab's stack keeps its first state to itself just as the switch's children do.
 */
export function withKeptStates(state: StateLike, root: unknown): StateLike {
  const full = root as StateLike | undefined;
  if (!full || !Array.isArray(full.routes) || full.key !== state.key) return state;
  let changed = false;
  const routes = state.routes.map((route) => {
    const kept = full.routes.find((r) => r.key === route.key)?.state;
    if (!kept) return route;
    const merged = route.state ? withKeptStates(route.state, kept) : kept;
    if (merged === route.state) return route;
    changed = true;
    return { ...route, state: merged };
  });
  return changed ? { ...state, routes } : state;
}

const withKept = (state: StateLike): StateLike => {
  try {
    return withKeptStates(state, readRootState?.());
  } catch {
    // No root state yet: the switch's own state is all there is.
    return state;
  }
};

/** The request a navigate or push action asks for, or null for any other action. */
export function requestOf(action: NavigationAction): NavigationRequest | null {
  const kind =
    action.type === 'NAVIGATE' || action.type === 'NAVIGATE_DEPRECATED'
      ? 'navigate'
      : action.type === 'PUSH'
        ? 'push'
        : null;
  const payload = action.payload as RouteActionPayload | undefined;
  if (!kind || !payload || typeof payload.name !== 'string') return null;
  return { kind, name: payload.name, params: payload.params, source: action.source };
}

/**
 * Every navigator below the switch lets untargeted navigate and push actions pass up unhandled, so
 * that the switch resolves every route name over the whole tree in one place. Targeted actions
 * (the tab bar's own presses) stay with the navigator they name.
 */
export function passNavigationUp<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      const isRouteRequest =
        action.type === 'NAVIGATE' ||
        action.type === 'NAVIGATE_DEPRECATED' ||
        action.type === 'PUSH';
      if (isRouteRequest && action.target === undefined) return null;
      return original.getStateForAction(state, action, options);
    },
  };
}

function switchState(state: StateLike): SwitchNavigationState {
  return completeState(ROUTE_TREE, state) as unknown as SwitchNavigationState;
}

/** The switch's router; a start decided before the first draw names its first route. */
export function SwitchRouter(
  options: { initialRouteName?: string } = {},
): Router<SwitchNavigationState, NavigationAction> {
  const initialRouteName = options.initialRouteName ?? ROUTE_TREE.initialRouteName;

  const initialState = ({ routeNames, routeParamList }: RouterConfigOptions) => {
    const index = Math.max(routeNames.indexOf(initialRouteName), 0);
    return switchState({
      index,
      routes: routeNames.map((name) => ({
        key: defaultKeyMaker(name),
        name,
        params: routeParamList[name],
      })),
    });
  };

  const rehydrate = (
    partial: PartialState<SwitchNavigationState>,
    options: RouterConfigOptions,
  ): SwitchNavigationState => {
    const complete = partial as unknown as SwitchNavigationState;
    if (complete.stale === false) return complete;
    const given = partial.routes ?? [];
    const focusedName = given[partial.index ?? given.length - 1]?.name;
    const routes = options.routeNames.map((name) => {
      const found = given.find((r) => r.name === name);
      return {
        ...found,
        key: found?.key ?? defaultKeyMaker(name),
        name,
      };
    });
    const index = routes.findIndex((r) => r.name === focusedName);
    if (index < 0) return initialState(options);
    // Only the shown route may carry state: the others wait in their initial state.
    return switchState({
      index,
      routes: routes.map((r, i) =>
        i === index ? r : { key: r.key, name: r.name, params: options.routeParamList[r.name] },
      ) as StateLike['routes'],
    });
  };

  return {
    ...(BaseRouter as unknown as Router<SwitchNavigationState, NavigationAction>),
    type: 'switch',

    getInitialState: initialState,

    getRehydratedState: rehydrate,

    getStateForRouteNamesChange(state, options) {
      return rehydrate(
        { ...state, stale: undefined } as unknown as PartialState<SwitchNavigationState>,
        options,
      );
    },

    getStateForRouteFocus(state, key) {
      const index = state.routes.findIndex((r) => r.key === key);
      if (index < 0 || index === state.index) return state;
      const result = resolveNavigation(ROUTE_TREE, withKept(state as unknown as StateLike), {
        kind: 'navigate',
        name: state.routes[index].name,
      });
      return result ? switchState(result) : state;
    },

    getStateForAction(state, action, options) {
      const request = requestOf(action);
      if (request) {
        const result = resolveNavigation(
          ROUTE_TREE,
          withKept(state as unknown as StateLike),
          request,
        );
        // A name that no navigator holds changes nothing, and must not be reported as unhandled.
        return result ? switchState(result) : state;
      }
      if (action.type === 'GO_BACK') return null;
      return BaseRouter.getStateForAction(state, action as never) as SwitchNavigationState | null;
    },

    shouldActionChangeFocus: () => false,

    actionCreators: {},
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchNavigationState,
  object,
  Record<string, never>,
  unknown
>;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenLayout,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenLayout,
  });
  // Only the shown route is drawn: a route that is left unmounts with everything under it.
  const focused = state.routes[state.index];
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: SwitchNavigationState;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: unknown };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<ParamList extends ParamListBase>(): TypedNavigator<
  SwitchTypeBag<ParamList>
> {
  return createNavigatorFactory(SwitchNavigator)();
}
