import { DrawerActions } from '@react-navigation/native';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import type { Persistor } from 'redux-persist';

import { prepareFirstRoute } from '@/accounts/firstRoute';
import { appStartWorld } from '@/accounts/startRouteEffects';
import { installBackNavigation } from '@/app/navigation';
import { navigationRef } from '@/app/navigation/AppNavigator';
import { appLinkParams } from '@/app/navigation/deepLink';
import { loadDeferred } from '@/app/navigation/loadDeferred';
import { NavigationService } from '@/app/navigation/NavigationService';

import { buildSettings } from '@/common/config';
import { get, post } from '@/net';
import { getAssets } from '@/services/assets';
import { getEventsDetailForMobile } from '@/services/events';
import { isSignInReturn } from '@/platform/authSession/returnPage';
import { otaUpdates } from '@/platform/otaUpdates';
import { push } from '@/platform/push';
import { screenRecording } from '@/platform/screenRecording';
import { splashScreen } from '@/platform/splashScreen';
import { testHooks } from '@/platform/testHooks';
import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';

import { createApp } from './createApp';
import { Root } from './Root';
import { runRoot } from './runRoot';

export const APP_NAME = { name: 'mobileWallet', displayName: 'mobileWallet' } as const;

export function startApp(): void {
  // The web build's sign-in window, back from another service: it hands its address to the
  // window that opened it and starts nothing of its own. The browser layer for that comes with the
  // later script, fetched at once only in such a window, so the first script stays small.
  if (isSignInReturn()) {
    void loadDeferred().then(({ authSession }) => {
      if (!authSession.completeRedirect()) startNow();
    });
    return;
  }
  startNow();
}

function startNow(): void {
  // The start route hides the launch screen once it has decided where to go.
  splashScreen.keepVisible();

  // The store starts restoring here, and the client follows it from now on. The saved query cache
  // is restored once the first screen is up (see Root).
  const app = createApp({ kvStore, secureStore }, { queryRestore: 'later' });

  // Installed before anything is drawn, so it is older than the back listener of any screen and
  // every screen is asked first.
  installBackNavigation(navigationRef);

  // The vendor layers' code comes once the first screen is up (see Root); these calls wait for it
  // in their fronts, first in line, so the layers start as before, only later.
  screenRecording.setupAndStart(buildSettings.SMARTLOOK_API_KEY);
  screenRecording.setEventTrackingMode('NO_TRACKING');

  push.setBackgroundMessageHandler(async () => {});

  testHooks.register('store', app.store);
  testHooks.register('net', { get, post });
  testHooks.register('services', { getAssets, getEventsDetailForMobile });
  testHooks.register('navigation', {
    navigate: NavigationService.navigate,
    openDrawer: () => NavigationService.dispatch(DrawerActions.openDrawer()),
    // The browser cannot receive the app's own scheme; this stands in for the phone handing one over.
    openAppLink: (url: string) => {
      const params = appLinkParams(url);
      if (params) NavigationService.navigate('DeepLinking', params);
      return params !== null;
    },
  });

  // Until the browser's request table opens the checkout, the journeys open it as it will. Its
  // code (the chain service with it) is fetched only by builds that have test hooks.
  if (testHooks.enabled) {
    void loadDeferred().then(({ createCheckoutTestHook }) =>
      testHooks.register(
        'checkout',
        createCheckoutTestHook((route, params) => NavigationService.navigate(route, params)),
      ),
    );
  }

  // Decided while the store restores, so that the navigator's first draw can be the first screen.
  const firstRoute = prepareFirstRoute(appStartWorld(), whenRestored(app.persistor));

  const AppRoot = () => createElement(Root, { app, firstRoute });
  const Wrapped = otaUpdates.withOtaUpdates(AppRoot);
  AppRegistry.registerComponent(APP_NAME.name, () => Wrapped);
  runRoot(APP_NAME.name);
}

function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
