import { QueryClientProvider } from '@tanstack/react-query';
import { useSyncExternalStore, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import type { App } from '@/app/createApp';
import { ThemeProvider } from '@/app/theme';
import { appTheme } from '@/common/appTheme';

/**
 * Draws its children once the store is restored. The restore has usually ended before the first
 * draw (the saved record is read while the script starts), and the gate then draws them in that
 * first pass, where the library's gate always draws its placeholder first and the children only
 * in a second pass.
 */
function RestoreGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return restored ? children : null;
}

/**
 * The providers every screen is drawn inside. Nothing under the gate is drawn before the store is
 * restored; the query cache is not waited for, so its restore holds no query back.
 */
export function AppProviders({ app, children }: { app: App; children: ReactNode }) {
  return (
    <Provider store={app.store}>
      <RestoreGate persistor={app.persistor}>
        <ThemeProvider theme={appTheme}>
          <QueryClientProvider client={app.queryClient}>{children}</QueryClientProvider>
        </ThemeProvider>
      </RestoreGate>
    </Provider>
  );
}
