import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import { ZTText } from '@/ui';

/**
 * A screen that stands in for one route until its real screen is built: it shows the route name,
 * and mounts `Hosted` (what the real screen will host) beside it.
 */
export function createPlaceholderScreen(routeName: string, Hosted?: ComponentType): ComponentType {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`Placeholder-${routeName}`}>
        <ZTText size={18}>{routeName}</ZTText>
        {Hosted ? <Hosted /> : null}
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mainBackground,
  },
});
