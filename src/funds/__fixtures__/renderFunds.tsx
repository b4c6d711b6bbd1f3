import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setAuthData, setSelectedPayment, type DefaultPayment } from '@/store';
import { createTestApp, renderWithApp } from '@/testing/testApp';

/** A funds screen in a fresh app, signed in as user 1001, with the given payment method kept. */
export async function renderFunds(ui: ReactElement, payment?: DefaultPayment) {
  const app = await createTestApp().ready();
  app.store.dispatch(
    setAuthData({ id: 1001, requestToken: 'tok', requestSecret: 'sec', roleId: 1 }),
  );
  if (payment) app.store.dispatch(setSelectedPayment(payment));
  const view = await renderWithApp(ui, { app });
  await act(async () => {});
  return { ...view, store: app.store };
}

/** Lets pending queries and effects finish. */
export const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
