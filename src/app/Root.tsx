import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onFirstScreenUp, startVendorLayers } from '@/app/afterFirstScreen';
import { AppProviders } from '@/app/AppProviders';
import { BannerHost } from '@/app/BannerHost';
import type { App } from '@/app/createApp';
import { CustomAlert } from '@/app/CustomAlert';
import { applyDefaultFont } from '@/app/defaultFont';
import { installExceptionHandlers } from '@/app/exceptionHandlers';
import { useAppFonts } from '@/app/fonts';
import { ModalHost } from '@/ui/ModalHost';
import { AppNavigator, navigationRef } from '@/app/navigation/AppNavigator';
import { ScreenErrorBoundary } from '@/app/ScreenErrorBoundary';
import { setUpRemoteConfig } from '@/app/remoteConfigDefaults';
import { EntryScriptWeb3 } from '@/browser/EntryScriptWeb3';
import { colors } from '@/common/colors';
import { DialogHost } from '@/platform/dialog';
import { ZTPushNotifications } from '@/messages/ZTPushNotifications';
import { ZTStatusBar } from '@/ui/ZTStatusBar';
import { GestureRoot } from '@/ui/GestureRoot';

function prepareDraw(): void {
  // A failed read is retried when the browser asks for the script; it must not reach the
  // uncaught-rejection handler.
  EntryScriptWeb3.init().catch(() => {});
  applyDefaultFont('Inter-Regular');
  installExceptionHandlers();
}

/**
 * What the first screen does not need starts once it is drawn: the saved query cache's restore and
 * the vendor layers, which until then keep what they are given waiting.
 */
function AfterFirstScreen({ app }: { app: App }) {
  useEffect(
    () =>
      onFirstScreenUp(navigationRef, () => {
        app.startQueryRestore();
        startVendorLayers().catch(() => {});
      }),
    [app],
  );
  return null;
}

export function Root({ app }: { app: App }) {
  prepareDraw();
  const fontsReady = useAppFonts();

  // Waits in the remote configuration's front until its layer is there.
  useEffect(() => {
    setUpRemoteConfig();
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppProviders app={app}>
          {fontsReady ? (
            <View style={styles.fill} testID="RootView">
              <ZTStatusBar />
              <ScreenErrorBoundary>
                <AppNavigator />
              </ScreenErrorBoundary>
              <AfterFirstScreen app={app} />
              <ZTPushNotifications />
              <BannerHost />
              <ModalHost />
              <CustomAlert />
              <DialogHost />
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
