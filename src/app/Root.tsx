import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { BannerHost } from '@/app/BannerHost';
import { CustomAlert } from '@/app/CustomAlert';
import { applyDefaultFont } from '@/app/defaultFont';
import { installExceptionHandlers } from '@/app/exceptionHandlers';
import { useAppFonts } from '@/app/fonts';
import { ModalHost } from '@/app/ModalHost';
import { AppNavigator } from '@/app/navigation';
import { setUpRemoteConfig } from '@/app/remoteConfigDefaults';
import { ThemeProvider } from '@/app/theme';
import { EntryScriptWeb3 } from '@/browser/EntryScriptWeb3';
import { appTheme } from '@/common/appTheme';
import { colors } from '@/common/colors';
import { DialogHost } from '@/platform/dialog';
import { persistor, queryClient, queryPersistOptions, store } from '@/store';
import { ZTPushNotifications, ZTStatusBar } from '@/ui';

function prepareDraw(): void {
  // A failed read is retried when the browser asks for the script; it must not reach the
  // uncaught-rejection handler.
  EntryScriptWeb3.init().catch(() => {});
  applyDefaultFont('Inter-Regular');
  installExceptionHandlers();
}

export function Root() {
  prepareDraw();
  const fontsReady = useAppFonts();

  useEffect(() => {
    setUpRemoteConfig();
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null}>
            <ThemeProvider theme={appTheme}>
              <PersistQueryClientProvider client={queryClient} persistOptions={queryPersistOptions}>
                {fontsReady ? (
                  <View style={styles.fill} testID="RootView">
                    <ZTStatusBar />
                    <AppNavigator />
                    <ZTPushNotifications />
                    <BannerHost />
                    <ModalHost />
                    <CustomAlert />
                    <DialogHost />
                  </View>
                ) : null}
              </PersistQueryClientProvider>
            </ThemeProvider>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.mainBackground },
});
