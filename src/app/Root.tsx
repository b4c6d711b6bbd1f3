import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FirstRouteDecision } from '@/accounts/firstRoute';
import {
  loadLaterHosts,
  onFirstScreenUp,
  RETRY_MS,
  startVendorLayers,
} from '@/app/afterFirstScreen';
import { AppProviders } from '@/app/AppProviders';
import type { App } from '@/app/createApp';
import { applyDefaultFont } from '@/app/defaultFont';
import { installExceptionHandlers } from '@/app/exceptionHandlers';
import { loadPageFonts, useAppFonts } from '@/app/fonts';
import { AppNavigator, navigationRef } from '@/app/navigation/AppNavigator';
import { loadDeferred } from '@/app/navigation/loadDeferred';
import { ScreenErrorBoundary } from '@/app/ScreenErrorBoundary';
import { startMetrics } from '@/app/safeAreaStart';
import { setUpRemoteConfig } from '@/app/remoteConfigDefaults';
import { colors } from '@/common/colors';
import { ZTStatusBar } from '@/ui/ZTStatusBar';
import { GestureRoot } from '@/ui/GestureRoot';
import { ZTPushNotifications } from '@/messages/ZTPushNotifications';

function prepareDraw(): void {
  applyDefaultFont('Inter-Regular');
  installExceptionHandlers();
}

/**
 * What the first screen does not need starts once it is drawn: the saved query cache's restore,
 * the vendor layers (which until then keep what they are given waiting), a page's fonts, the read
 * of the browser's page script, and the hosts of banners, modals, the app's alert and dialogs,
 * each of which draws what it was given before it was there. A navigator that fails before its
 * first screen brings the hosts up too, so that its fatal-error alert is seen.
 */
function AfterFirstScreen({ app, navigatorFailed }: { app: App; navigatorFailed: boolean }) {
  const [up, setUp] = useState(false);
  const [Hosts, setHosts] = useState<ComponentType | null>(null);
  useEffect(
    () =>
      onFirstScreenUp(navigationRef, () => {
        setUp(true);
        app.startQueryRestore();
        startVendorLayers().catch(() => {});
        loadPageFonts();
        // The browser's page script, read by the script fetched once the first screen is up. A
        // failed fetch or read is tried again when the browser asks for the script; it must not
        // reach the uncaught-rejection handler.
        loadDeferred()
          .then((deferred) => deferred.EntryScriptWeb3.init())
          .catch(() => {});
      }),
    [app],
  );
  const wanted = up || navigatorFailed;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // A page that lost its connection before the script came tries again; what the hosts are
    // given meanwhile waits for them.
    const load = () =>
      loadLaterHosts().then(
        (LaterHosts) => {
          if (live) setHosts(() => LaterHosts);
        },
        () => {
          if (live) retry = setTimeout(load, RETRY_MS);
        },
      );
    void load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [wanted]);
  return Hosts ? <Hosts /> : null;
}

export function Root({ app, firstRoute }: { app: App; firstRoute?: FirstRouteDecision }) {
  prepareDraw();
  const fontsReady = useAppFonts();
  const [navigatorFailed, setNavigatorFailed] = useState(false);

  // Waits in the remote configuration's front until its layer is there.
  useEffect(() => {
    setUpRemoteConfig();
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <AppProviders app={app}>
          {fontsReady ? (
            <View style={styles.fill} testID="RootView">
              <ZTStatusBar />
              <ScreenErrorBoundary onCaught={() => setNavigatorFailed(true)}>
                <AppNavigator firstRoute={firstRoute} />
              </ScreenErrorBoundary>
              {/* Subscribed from the first draw, before the push layer comes. */}
              <ZTPushNotifications />
              <AfterFirstScreen app={app} navigatorFailed={navigatorFailed} />
            </View>
          ) : null}
        </AppProviders>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.mainBackground },
});
