/*
 * Joins the first script's screens and the deferred script into one root component. A leaf route
 * missing from the first screens falls back to a lazy wrapper; the signed-in stack is a single
 * lazy wrapper, so its table is not built here.
 */
import type { ComponentType } from 'react';

import { firstScreens } from './firstScreens';
import { loadDeferred, loadedDeferred } from './loadDeferred';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import {
  type AnyComponent,
  buildStack,
  buildSwitch,
  createNavigatorBuilder,
} from './navigatorBuilder';
import { ROUTE_TREE, rootStack } from './routeTree';

type Deferred = typeof import('./deferredModules');

const first: Readonly<Record<string, AnyComponent | undefined>> = firstScreens;

/**
 * One wrapper per route name: the builder asks again on each draw, and a new wrapper would remount
 * the screen.
 */
const later = new Map<string, LazyScreen>();
function laterScreen(name: string): LazyScreen {
  let screen = later.get(name);
  if (!screen) {
    // The cast checks nothing at run time, so the route's name must be a key of the deferred
    // `screens`.
    const key = name as keyof Deferred['screens'];
    screen = lazyScreen(
      () => loadDeferred().then((m) => m.screens[key]),
      () => loadedDeferred()?.screens[key],
    );
    later.set(name, screen);
  }
  return screen;
}

const SignedInApp = lazyScreen(
  () => loadDeferred().then((m) => m.AppStackNavigator),
  () => loadedDeferred()?.AppStackNavigator,
);

/** The whole screen tree, built once from the route tables; its switch can be given its first route. */
export const RootNavigator: ComponentType<{ initialRouteName?: string }> = createNavigatorBuilder(
  { stack: buildStack, switch: buildSwitch },
  (name) => first[name] ?? laterScreen(name),
  (def) => (def.id === rootStack.id ? SignedInApp : undefined),
)(ROUTE_TREE);
