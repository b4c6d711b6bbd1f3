import { useEffect } from 'react';

import { useAppNavigation } from '@/app/navigation/typed';

import { createPlaceholderScreen } from './PlaceholderScreen';

const Page = createPlaceholderScreen('AuthLoading');

/** Until the start route decides where the app opens, every launch goes straight to `App`. */
export function AuthLoadingPlaceholder() {
  const navigation = useAppNavigation();
  useEffect(() => {
    navigation.navigate('App');
  }, [navigation]);
  return <Page />;
}
