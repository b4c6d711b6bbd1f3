import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appStore as store } from '@/common/appStore';
import { reSetAssets, reSetMessages, reSetPurchases } from '@/store';

/**
 * The last step of a sign-out: empties the user's lists that are not persisted, then opens the
 * log-in screen. It waits for nothing; the backend is not told.
 */
export function SignOutScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    store.dispatch(reSetAssets());
    store.dispatch(reSetPurchases());
    store.dispatch(reSetMessages());
    navigation.dispatch(CommonActions.navigate('SignInScreen'));
  }, [navigation]);
  return <View style={styles.page} testID="SignOutScreen" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#333' } });
