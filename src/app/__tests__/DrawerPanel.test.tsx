import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Provider } from 'react-redux';

import { DrawerContent } from '@/app/DrawerPanel';
import { appInfoFake } from '@/platform/appInfo/fake';
import { store } from '@/store';

it("shows the installed app's version, not the one its script was bundled with", () => {
  appInfoFake.version = '2.4.1';
  expect(Constants.expoConfig?.version).not.toBe('2.4.1');
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  render(
    <Provider store={store}>
      <DrawerContent {...({ navigation } as unknown as Parameters<typeof DrawerContent>[0])} />
    </Provider>,
  );
  expect(screen.getByTestId('DrawerContentVersionText')).toHaveTextContent('V 2.4.1');
});
