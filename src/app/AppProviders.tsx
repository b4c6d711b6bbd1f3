import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import type { App } from '@/app/createApp';
import { ThemeProvider } from '@/app/theme';
import { appTheme } from '@/common/appTheme';

/**
 * The providers every screen is drawn inside. Nothing under the gate is drawn before the store is
 * restored; the query cache is not waited for, so its restore holds no query back.
 */
export function AppProviders({ app, children }: { app: App; children: ReactNode }) {
  return (
    <Provider store={app.store}>
      <PersistGate persistor={app.persistor} loading={null}>
        <ThemeProvider theme={appTheme}>
          <QueryClientProvider client={app.queryClient}>{children}</QueryClientProvider>
        </ThemeProvider>
      </PersistGate>
    </Provider>
  );
}
