/*
 * Draws the drawer's content against a test store, with the fake app info set to 2.4.1, and checks
 * which version number reaches the screen.
 */
import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Provider } from 'react-redux';

import { DrawerContent } from '@/app/DrawerPanel';
import { appInfoFake } from '@/platform/appInfo/fake';
import { createTestApp } from '@/testing/testApp';

it("shows the installed app's version, not the one its script was bundled with", () => {
  appInfoFake.version = '2.4.1';
  // The bundled version must differ from 2.4.1, or the last check would pass with either source.
  expect(Constants.expoConfig?.version).not.toBe('2.4.1');
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  render(
    <Provider store={createTestApp().store}>
      <DrawerContent {...({ navigation } as unknown as Parameters<typeof DrawerContent>[0])} />
    </Provider>,
  );
  expect(screen.getByTestId('DrawerContentVersionText')).toHaveTextContent('V 2.4.1');
});
