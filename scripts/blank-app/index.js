/*
 * Mounts one static text as the app's root, without navigation, store or providers.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="BlankRoot">
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
