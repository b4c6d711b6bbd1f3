import {
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text } from 'react-native';

import { DrawerContent } from '@/app/DrawerPanel';
import { MediaPlayerTabBar } from '@/collection/player';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent } from '@/common/utils';

import { DRAWER_DEFAULT_STATUS, TAB_BACK_BEHAVIOR } from './hydrate';
import { type NavigatorDef, ROUTE_TREE, type RouteDef, type TabRouteName } from './routeTree';
import { screens } from './screens';
import { createSwitchNavigator, passNavigationUp } from './SwitchNavigator';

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

interface TabLook {
  label: string;
  focusedIcon: ImageSourcePropType;
  icon: ImageSourcePropType;
  width: number;
  height: number;
  /** Screen-activity navigation event sent on every press, before the tab changes. */
  pressEvent: string;
}

export const TAB_LOOKS: Record<TabRouteName, TabLook> = {
  Wallet: {
    label: 'Wallet',
    focusedIcon: images.walletIconFill,
    icon: images.walletIconOutline,
    width: 24,
    height: 24,
    pressEvent: SMARTLOOK_EVENTS.NAVIGATE_TO_WALLET_TAB,
  },
  Assets: {
    label: 'Assets',
    focusedIcon: images.rewardsIconFill,
    icon: images.rewardsIconOutline,
    width: 25,
    height: 24,
    pressEvent: SMARTLOOK_EVENTS.NAVIGATE_TO_ASSET_TAB,
  },
  Explore: {
    label: 'Explore',
    focusedIcon: images.exploreIconFill,
    icon: images.exploreIconOutline,
    width: 25,
    height: 24,
    pressEvent: SMARTLOOK_EVENTS.NAVIGATE_TO_EXPLORE_TAB,
  },
  Media: {
    label: 'Media',
    focusedIcon: images.mediaIconFill,
    icon: images.mediaIconOutline,
    width: 24,
    height: 24,
    pressEvent: SMARTLOOK_EVENTS.NAVIGATE_TO_MEDIA_TAB,
  },
  Find: {
    label: 'Scan',
    focusedIcon: images.scanIconFill,
    icon: images.scanIconOutline,
    width: 24,
    height: 24,
    pressEvent: SMARTLOOK_EVENTS.NAVIGATE_TO_SCAN_TAB,
  },
};

export const tabButtonId = (tab: TabRouteName) => `TabStack${TAB_LOOKS[tab].label}Tab`;

function tabOptions(tab: TabRouteName): BottomTabNavigationOptions {
  const look = TAB_LOOKS[tab];
  return {
    tabBarLabel: ({ focused }) => (
      <Text style={[styles.tabLabel, focused ? styles.tabLabelFocused : styles.tabLabelIdle]}>
        {look.label}
      </Text>
    ),
    tabBarIcon: ({ focused }) => (
      <Image
        source={focused ? look.focusedIcon : look.icon}
        style={{ width: look.width, height: look.height }}
        resizeMode="contain"
      />
    ),
    tabBarButtonTestID: tabButtonId(tab),
    tabBarAccessibilityLabel: tabButtonId(tab),
  };
}

const TAB_BAR_LOOK: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.gray,
  tabBarStyle: { backgroundColor: colors.mainBackground, height: 60, borderTopWidth: 0 },
  tabBarItemStyle: { alignItems: 'center', justifyContent: 'center' },
};

// The media player's bar: the mini player above the ordinary bar built from these properties.
const renderTabBar = (props: BottomTabBarProps) => <MediaPlayerTabBar props={props} />;

const renderDrawerContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

type AnyComponent = ComponentType<object>;

const built = new Map<string, AnyComponent>();

const screenTable: Readonly<Record<string, AnyComponent | undefined>> = screens;

function componentFor(route: RouteDef): AnyComponent {
  if (route.navigator) return navigatorComponent(route.navigator);
  const screen = screenTable[route.name];
  if (!screen) throw new Error(`No screen for the route ${route.name}`);
  return screen;
}

function buildStack(def: NavigatorDef): AnyComponent {
  const Stack = createNativeStackNavigator<ParamListBase>();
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

function buildTabs(def: NavigatorDef): AnyComponent {
  const Tabs = createBottomTabNavigator<ParamListBase>();
  function TabNavigator() {
    return (
      <Tabs.Navigator
        initialRouteName={def.initialRouteName}
        backBehavior={TAB_BACK_BEHAVIOR}
        tabBar={renderTabBar}
        screenOptions={TAB_BAR_LOOK}
        UNSTABLE_router={passNavigationUp}
      >
        {def.routes.map((route) => {
          const tab = route.name as TabRouteName;
          return (
            <Tabs.Screen
              key={route.name}
              name={route.name}
              component={componentFor(route)}
              options={tabOptions(tab)}
              listeners={{
                tabPress: () =>
                  createSmartlookCustomNavigationEvent(TAB_LOOKS[tab].pressEvent, 'Enter'),
              }}
            />
          );
        })}
      </Tabs.Navigator>
    );
  }
  return TabNavigator;
}

function buildDrawer(def: NavigatorDef): AnyComponent {
  const Drawer = createDrawerNavigator<ParamListBase>();
  function DrawerNavigator() {
    return (
      <Drawer.Navigator
        initialRouteName={def.initialRouteName}
        backBehavior={TAB_BACK_BEHAVIOR}
        defaultStatus={DRAWER_DEFAULT_STATUS}
        drawerContent={renderDrawerContent}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          drawerStyle: { width: '70%', backgroundColor: colors.mainBackground },
        }}
        UNSTABLE_router={passNavigationUp}
      >
        {def.routes.map((route) => (
          <Drawer.Screen key={route.name} name={route.name} component={componentFor(route)} />
        ))}
      </Drawer.Navigator>
    );
  }
  return DrawerNavigator;
}

function buildSwitch(def: NavigatorDef): AnyComponent {
  const Switch = createSwitchNavigator<ParamListBase>();
  function RootSwitch() {
    return (
      <Switch.Navigator>
        {def.routes.map((route) => (
          <Switch.Screen key={route.name} name={route.name} component={componentFor(route)} />
        ))}
      </Switch.Navigator>
    );
  }
  return RootSwitch;
}

function navigatorComponent(def: NavigatorDef): AnyComponent {
  let component = built.get(def.id);
  if (!component) {
    const build =
      def.kind === 'stack'
        ? buildStack
        : def.kind === 'tabs'
          ? buildTabs
          : def.kind === 'drawer'
            ? buildDrawer
            : buildSwitch;
    component = build(def);
    built.set(def.id, component);
  }
  return component;
}

/** The whole screen tree, built once from the route tables. */
export const RootNavigator = navigatorComponent(ROUTE_TREE);

const styles = StyleSheet.create({
  tabLabel: { fontSize: 12, lineHeight: 14, textAlign: 'center' },
  tabLabelFocused: { color: colors.secondaryTeal, fontFamily: 'Inter-Bold' },
  tabLabelIdle: { color: colors.lightGray, fontFamily: 'Inter-Medium' },
});
