import {
  DarkTheme,
  NavigationContainer,
  type Theme,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { FirstRouteDecision } from '@/accounts/firstRoute';

import { colors } from '@/common/colors';
import { dynamicLinks } from '@/platform/dynamicLinks';

import { linking } from './linking';
import { loadDeferred } from './loadDeferred';
import { NavigationService } from './NavigationService';
import { RootNavigator } from './navigators';
import type { StateLike } from './resolver';
import { createScreenTracker } from './screenTracking';
import { setRootStateReader } from './SwitchNavigator';
import type { AppRouteParamList } from './types';

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.mainBackground,
    card: colors.mainBackground,
    text: colors.white,
    border: colors.mainBackground,
  },
};

let restFetched = false;

/**
 * The start route has left for the first screen: the rest of the app is fetched now, after that
 * screen's draw, so the next screen opens at once.
 */
function fetchRestOnceStarted(): void {
  if (restFetched) return;
  restFetched = true;
  setTimeout(() => void loadDeferred().catch(() => (restFetched = false)), 0);
}

/** The one navigator of the app's lifetime; start-up installs its back handling. */
export const navigationRef = createNavigationContainerRef<AppRouteParamList>();

/**
 * The app's navigator; the root view draws it inside the providers. A start that `firstRoute`
 * has decided opens on its first screen in the first draw, without the start route's.
 */
export function AppNavigator({ firstRoute }: { firstRoute?: FirstRouteDecision }) {
  const tracker = useRef(createScreenTracker()).current;
  const [start] = useState(() => firstRoute?.take() ?? null);

  useEffect(() => {
    NavigationService.setTopLevelNavigator(navigationRef);
    setRootStateReader(() => (navigationRef.isReady() ? navigationRef.getRootState() : undefined));
    return () => setRootStateReader(null);
  }, []);

  // The start route handles every link that arrives while the app runs; leaving for it resets
  // whatever was shown. A link before the navigator is ready is dropped: the start route reads
  // the link that started the app itself.
  useEffect(
    () =>
      dynamicLinks.onLink((url) => NavigationService.navigate('AuthLoading', { link: { url } })),
    [],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      onReady={() => {
        if (!start) return;
        // What the start route's leaving would have done: the screen report, the rest of the
        // app's script, and the start's own work.
        tracker.change(navigationRef.getRootState() as StateLike | undefined);
        fetchRestOnceStarted();
        start.begin();
      }}
      onStateChange={(state) => {
        tracker.change(state as StateLike | undefined);
        fetchRestOnceStarted();
      }}
    >
      <RootNavigator initialRouteName={start?.route} />
    </NavigationContainer>
  );
}
