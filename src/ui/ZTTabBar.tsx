/*
 * Draws a row of equally wide tabs over a fading background and marks the selected one with an
 * underline. It keeps no selection of its own: a press is offered to onTabPress first and then
 * goes to jumpTo, and the highlight moves when the owner passes a new index in navigationState.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/common/colors';

import { compactId } from './compactId';
import { ZTText } from './ZTText';

/**
 * The key identifies the route to React and to jumpTo, so it must be unique within the bar. The
 * title is the visible text; a route without one shows no text, though its key still serves for
 * the test id.
 */
export interface ZTTabRoute {
  key: string;
  title?: string;
  icon?: ImageSourcePropType;
}

/** What a top tab view hands its bar, in the shape of react-native-tab-view's bar properties. */
export interface ZTTabBarRest {
  navigationState: { index: number; routes: readonly ZTTabRoute[] };
  jumpTo: (key: string) => void;
  /** Called before switching; `preventDefault` keeps the current tab. */
  onTabPress?: (event: { route: ZTTabRoute; preventDefault(): void }) => void;
  testID?: string;
}

export interface ZTTabBarProps extends ZTTabBarRest {
  style?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  tabBarIconStyle?: StyleProp<ImageStyle>;
  /**
   * Applied after the focus colour, so a colour given here replaces it for selected and unselected
   * tabs alike.
   */
  lableStyle?: StyleProp<TextStyle>;
}

/**
 * With 8 bands the opacities run 1, 0.875, 0.75 and so on to 0.125, in steps of one eighth.
 */
const FADE_STEPS = 8;

/** Near black at the top to transparent at the bottom, in even bands. */
function Fade() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {Array.from({ length: FADE_STEPS }, (_, i) => (
        <View key={i} style={[styles.fadeBand, { opacity: 1 - i / FADE_STEPS }]} />
      ))}
    </View>
  );
}

export function ZTTabBar({
  navigationState,
  jumpTo,
  onTabPress,
  testID,
  style,
  indicatorStyle,
  tabBarIconStyle,
  lableStyle,
}: ZTTabBarProps) {
  const { index, routes } = navigationState;

  // Tells the listener about the press before switching, which gives it the chance to hold the
  // current tab.
  const press = (route: ZTTabRoute, focused: boolean) => {
    // The flag is read as soon as onTabPress returns, so preventDefault has to be called
    // synchronously; after an await it comes too late.
    let prevented = false;
    onTabPress?.({
      route,
      preventDefault: () => {
        prevented = true;
      },
    });
    // A press on the selected tab still reaches onTabPress, which can use it for something like
    // scrolling to the top, but causes no jump.
    if (!prevented && !focused) jumpTo(route.key);
  };

  return (
    <View style={[styles.bar, style]} testID={testID}>
      <Fade />
      {routes.map((route, i) => {
        const focused = i === index;
        // Built from the title when there is one, so renaming or translating a tab also changes
        // its test id and accessibility label.
        const id = `${compactId(route.title ?? route.key)}Tab`;
        return (
          <Pressable
            key={route.key}
            style={styles.tab}
            onPress={() => press(route, focused)}
            testID={id}
            accessibilityLabel={id}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
          >
            <View style={styles.content}>
              {route.icon ? (
                <Image
                  source={route.icon}
                  style={[styles.icon, tabBarIconStyle]}
                  resizeMode="contain"
                />
              ) : null}
              <ZTText
                type="primary"
                size={16}
                customStyle={[
                  { color: focused ? colors.white : colors.secondaryWhite },
                  lableStyle,
                ]}
              >
                {route.title}
              </ZTText>
            </View>
            {focused ? <View style={[styles.indicator, indicatorStyle]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator is positioned absolutely inside its tab, 20 points in from each side, so its
 * coming and going does not shift the icon or text.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', overflow: 'hidden' },
  fadeBand: { flex: 1, backgroundColor: colors.mainBackground },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, height: 16, marginRight: 10 },
  indicator: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 0,
    height: 2,
    backgroundColor: colors.secondaryTeal,
  },
});
