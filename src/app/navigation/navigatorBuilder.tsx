/*
 * Turns route tables into React navigator components. Calling the builder on a table picks the
 * build function for its kind, and the resulting component asks `componentFor` for its routes'
 * components whenever it draws. A route that holds a navigator leads back into the same builder,
 * so nested tables are built as their parent draws, not up front. Results are kept by navigator
 * id, since React remounts a route whose component changes identity.
 */
import { type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { colors } from '@/common/colors';

import type { NavigatorDef, NavigatorKind, RouteDef } from './routeTree';
import { createSwitchNavigator, passNavigationUp } from './SwitchNavigator';

export type AnyComponent = ComponentType<object>;
export type ComponentFor = (route: RouteDef) => AnyComponent;
/** Draws one navigator of the route tables, its routes' components given by `componentFor`. */
export type BuildNavigator = (def: NavigatorDef, componentFor: ComponentFor) => AnyComponent;

/** Titles of the few stack screens whose header the navigator draws, by navigator and route. */
const SHOWN_HEADERS: Record<string, Record<string, string>> = {
  Purchase: { PurchaseScreen: 'Purchase' },
  Auth: { SignOutScreen: 'Sign Out', PhoneSignUpScreen: 'Sign Up' },
};

const STACK_LOOK: NativeStackNavigationOptions = {
  headerShown: false,
  headerStyle: { backgroundColor: colors.black },
  headerShadowVisible: false,
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white, fontWeight: 'bold' },
  contentStyle: { backgroundColor: colors.black },
};

export function buildStack(def: NavigatorDef, componentFor: ComponentFor): AnyComponent {
  // Made once per table, outside the component: a navigator created during a draw would be a new
  // component type each time, and React would unmount the screens under it.
  const Stack = createNativeStackNavigator<ParamListBase>();
  // A table without an entry keeps every header hidden. In `Auth`, `SignOutScreen` gets the title
  // Sign Out, while an unlisted route gets no options of its own.
  const headers = SHOWN_HEADERS[def.id] ?? {};
  function StackNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={def.initialRouteName}
        screenOptions={STACK_LOOK}
        UNSTABLE_router={passNavigationUp}
      >
        {def.routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={componentFor(route)}
            options={
              headers[route.name] ? { headerShown: true, title: headers[route.name] } : undefined
            }
          />
        ))}
      </Stack.Navigator>
    );
  }
  return StackNavigator;
}

/**
 * Unlike the stack, the switch takes its first route from a prop and not from
 * `def.initialRouteName`, so the caller can choose it when drawing.
 */
export function buildSwitch(def: NavigatorDef, componentFor: ComponentFor): AnyComponent {
  const Switch = createSwitchNavigator<ParamListBase>();
  function RootSwitch({ initialRouteName }: { initialRouteName?: string }) {
    return (
      <Switch.Navigator initialRouteName={initialRouteName}>
        {def.routes.map((route) => (
          <Switch.Screen key={route.name} name={route.name} component={componentFor(route)} />
        ))}
      </Switch.Navigator>
    );
  }
  return RootSwitch;
}

/**
 * Builds navigators from the route tables, each once. `screenFor` gives a leaf route's screen;
 * `heldFor` may give a holding route's component itself (one fetched later, say) instead of the
 * navigator built from its table.
 */
export function createNavigatorBuilder(
  kinds: Partial<Record<NavigatorKind, BuildNavigator>>,
  screenFor: (name: string) => AnyComponent | undefined,
  heldFor: (def: NavigatorDef) => AnyComponent | undefined = () => undefined,
): (def: NavigatorDef) => AnyComponent {
  // Keyed by `def.id`, so ids must be unique across the tables: a second table with the same id
  // would get the first one's component.
  const built = new Map<string, AnyComponent>();

  const componentFor: ComponentFor = (route) => {
    // `heldFor` goes first: a table it answers for is not built here, so its kind needs no entry
    // in `kinds`.
    if (route.navigator) return heldFor(route.navigator) ?? navigatorComponent(route.navigator);
    const screen = screenFor(route.name);
    // Thrown while the parent navigator draws, so one leaf without a screen fails that whole draw,
    // even when another route is shown.
    if (!screen) throw new Error(`No screen for the route ${route.name}`);
    return screen;
  };

  function navigatorComponent(def: NavigatorDef): AnyComponent {
    let component = built.get(def.id);
    if (!component) {
      const build = kinds[def.kind];
      if (!build) throw new Error(`No ${def.kind} navigator here for ${def.id}`);
      component = build(def, componentFor);
      built.set(def.id, component);
    }
    return component;
  }
  return navigatorComponent;
}
