import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import {
  hideAlert,
  resetAuthData,
  resetSettings,
  setAuthData,
  setSelectedPayment,
  store,
  type DefaultPayment,
} from '@/store';

/** The funds screens in the app's store and a query cache of their own, signed in as user 1001. */
export async function renderFunds(ui: ReactElement, payment?: DefaultPayment) {
  store.dispatch(resetAuthData());
  store.dispatch(resetSettings());
  store.dispatch(hideAlert());
  store.dispatch(setAuthData({ id: 1001, requestToken: 'tok', requestSecret: 'sec', roleId: 1 }));
  if (payment) store.dispatch(setSelectedPayment(payment));
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </Provider>,
  );
  await act(async () => {});
  return { ...view, client };
}

/** Lets pending queries and effects finish. */
export const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
