import { Text, View } from 'react-native';

export function Root() {
  return (
    <View testID="RootView">
      <Text>mobileWallet</Text>
    </View>
  );
}
