// What every screen of the app stands on and nothing more: the navigation, store and query
// providers around one stack screen with a form. Its first draw is the least the app's first
// screen can cost on this toolchain.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

const store = createStore((state = {}) => state);
const queryClient = new QueryClient();
const Stack = createNativeStackNavigator();

function FormScreen() {
  return (
    <View testID="BlankRoot">
      <Text>Stack</Text>
      <TextInput placeholder="Email" />
      <Pressable onPress={() => {}}>
        <Text>Continue</Text>
      </Pressable>
    </View>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Form" component={FormScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
