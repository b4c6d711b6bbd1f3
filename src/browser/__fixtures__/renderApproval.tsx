/*
 * Renders a screen inside the store, query and navigation providers it needs, with a plain screen
 * beneath it. The store, query client and navigation ref are new on each call, so tests share no
 * state through them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createTestApp } from '@/testing/testApp';

/** Shows an approval screen above a plain screen, as the browser would open it. */
export function renderApproval(name: string, Screen: ComponentType, params: object) {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef();
  const { store } = createTestApp();
  // Without retries a failing query reports its error at once, and a zero gcTime drops unused
  // results instead of leaving timers behind.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });
  const Below = () => <Text testID="Below">browser</Text>;
  // The initial state already holds both routes with index 1, so the tested screen is on top from
  // the first render and going back reveals Below. The params go in as they are, callbacks
  // included.
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <NavigationContainer
          ref={navigation}
          initialState={{ index: 1, routes: [{ name: 'Below' }, { name, params }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name={name} component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  // The query helpers are spread out, so a test can take them together with navigation and client
  // from one result.
  return { ...view, navigation, client };
}
