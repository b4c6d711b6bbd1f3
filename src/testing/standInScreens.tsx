import { useEffect, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';

/**
 * For navigator tests: a screen that stands in for one route's real screen (which has tests of
 * its own) and shows only the route name, under the test id "Placeholder-" and that name.
 */
export function createPlaceholderScreen(routeName: string): ComponentType {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`Placeholder-${routeName}`}>
        <Text>{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const AuthLoadingPage = createPlaceholderScreen('AuthLoading');

/** A start route that opens the signed-in app at once. */
export function AuthLoadingPlaceholder() {
  const navigation = useAppNavigation();
  useEffect(() => {
    navigation.navigate('App');
  }, [navigation]);
  return <AuthLoadingPage />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
