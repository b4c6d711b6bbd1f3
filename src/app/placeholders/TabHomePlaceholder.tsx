import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { TabHeader } from '@/app/TabHeader';
import { ZTSafeAreaView } from '@/ui';

import { createPlaceholderScreen } from './PlaceholderScreen';

/** A tab's home screen until it is built: the tab screens' header bar above the route name. */
export function createTabHomePlaceholder(routeName: string, Hosted?: ComponentType): ComponentType {
  const Page = createPlaceholderScreen(routeName, Hosted);
  function TabHomePlaceholder() {
    const navigation = useNavigation();
    return (
      <ZTSafeAreaView>
        <TabHeader navigation={navigation} />
        <Page />
      </ZTSafeAreaView>
    );
  }
  TabHomePlaceholder.displayName = `TabHomePlaceholder(${routeName})`;
  return TabHomePlaceholder;
}
