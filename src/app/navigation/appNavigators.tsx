/*
 * Turns the rootStack definition into the React Navigation components of the signed-in app. The
 * tab and drawer builders each receive a navigator definition and a function giving the component
 * for a route; createNavigatorBuilder combines them with buildStack and finds screens by name in
 * the screens table. Labels, icons, press events and test ids of the tabs all derive from
 * TAB_LOOKS. Back behaviour and drawer status come from the constants that hydrate uses to
 * complete states, so both sides agree.
 */
import {
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { Image, type ImageSourcePropType, StyleSheet, Text } from 'react-native';

import { DrawerContent } from '@/app/DrawerPanel';
import { MediaPlayerTabBar } from '@/collection/player';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent } from '@/common/utils';

import { DRAWER_DEFAULT_STATUS, TAB_BACK_BEHAVIOR } from './hydrate';
import {
  type AnyComponent,
  buildStack,
  type ComponentFor,
  createNavigatorBuilder,
} from './navigatorBuilder';
import { type NavigatorDef, rootStack, type TabRouteName } from './routeTree';
import { screens } from './screens';
import { passNavigationUp } from './SwitchNavigator';

/**
 * One size serves both icons, so the layout does not shift when a tab gains or loses focus.
 */
interface TabLook {
  label: string;
  focusedIcon: ImageSourcePropType;
  icon: ImageSourcePropType;
  width: number;
  height: number;
  /** Screen-activity navigation event sent on every press, before the tab changes. */
  pressEvent: string;
}

/**
 * Typed as a Record over the tab names, so a tab without an entry fails the type check. Keys are
 * route names and may differ from the label: the route Find is shown as Scan.
 */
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

/**
 * Built from the label, not the route name: Find gives TabStackScanTab. Changing a label therefore
 * also changes the test id and the accessibility label.
 */
export const tabButtonId = (tab: TabRouteName) => `TabStack${TAB_LOOKS[tab].label}Tab`;

function tabOptions(tab: TabRouteName): BottomTabNavigationOptions {
  const look = TAB_LOOKS[tab];
  return {
    // Ignores the colour the tab bar passes in; the text takes its colour from the styles below,
    // not from the tint colours in TAB_BAR_LOOK.
    tabBarLabel: ({ focused }) => (
      <Text style={[styles.tabLabel, focused ? styles.tabLabelFocused : styles.tabLabelIdle]}>
        {look.label}
      </Text>
    ),
    // Focus is shown by swapping the image, with no tint applied. The contain mode keeps the
    // picture's proportions inside the given box.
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

/**
 * Applies to all tabs; what tabOptions sets for a single tab takes precedence over it.
 */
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

/**
 * The navigator is created once per definition, outside the component. Creating it during render
 * would produce new component types each time, and React would remount every tab.
 */
function buildTabs(def: NavigatorDef, componentFor: ComponentFor): AnyComponent {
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
          // The compiler cannot check this cast: every route of the definition must be a key of
          // TAB_LOOKS, because tabOptions reads its entry straight away.
          const tab = route.name as TabRouteName;
          return (
            <Tabs.Screen
              key={route.name}
              name={route.name}
              component={componentFor(route)}
              options={tabOptions(tab)}
              listeners={{
                // Only reports the press. It does not prevent the default action, so the tab still
                // changes afterwards.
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

/**
 * As with the tabs, the navigator is created outside the component. componentFor is called on each
 * render, so it has to return the same component for the same route, or React would remount that
 * screen.
 */
function buildDrawer(def: NavigatorDef, componentFor: ComponentFor): AnyComponent {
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

/**
 * Widens the table so that it can be read with any string; a name without a screen gives
 * undefined, which the type makes visible.
 */
const screenTable: Readonly<Record<string, AnyComponent | undefined>> = screens;

/** The signed-in app: its stack, the drawer and the tabs, with every screen they hold. */
export const AppStackNavigator = createNavigatorBuilder(
  { stack: buildStack, tabs: buildTabs, drawer: buildDrawer },
  (name) => screenTable[name],
)(rootStack);

const styles = StyleSheet.create({
  tabLabel: { fontSize: 12, lineHeight: 14, textAlign: 'center' },
  tabLabelFocused: { color: colors.secondaryTeal, fontFamily: 'Inter-Bold' },
  tabLabelIdle: { color: colors.lightGray, fontFamily: 'Inter-Medium' },
});
