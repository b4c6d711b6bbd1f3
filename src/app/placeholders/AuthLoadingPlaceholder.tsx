import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { createPlaceholderScreen } from './PlaceholderScreen';

const Page = createPlaceholderScreen('AuthLoading');

/** Until the start route decides where the app opens, every launch goes straight to `App`. */
export function AuthLoadingPlaceholder() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.navigate('App');
  }, [navigation]);
  return <Page />;
}
