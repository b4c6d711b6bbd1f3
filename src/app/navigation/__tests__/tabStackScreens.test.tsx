/*
 * Checks that a tab's first screen survives when it opens the next screen of its own stack and is
 * returned to. A probe in place of the Assets home records its mounts and exposes its navigation
 * object, so the test can navigate from inside the screen, where the other calls go through
 * NavigationService at the top.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/app/navigation';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import type { AppNavigation } from '@/app/navigation/typed';
import { LOAD_EVERY_SCREEN_TIMEOUT_MS, loadEveryScreen } from '@/testing/everyScreen';
import { createTestApp } from '@/testing/testApp';

// The Assets tab's first screen counts its mounts and hands out its own navigation.
const mockMounts: string[] = [];
/**
 * Filled when the probe draws, so it may be used only after AssetsProbe has been found.
 */
const mockNavigation: { current: AppNavigation | null } = { current: null };
jest.mock('@/app/navigation/screens', () => {
  const { screens } = jest.requireActual('@/app/navigation/screens');
  const placeholders = jest.requireActual('@/testing/standInScreens');
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useAppNavigation } = jest.requireActual('@/app/navigation/typed');
  function AssetsProbe() {
    // Set on each draw, so the test holds the navigation object of the latest one.
    mockNavigation.current = useAppNavigation();
    useEffect(() => {
      mockMounts.push('mount');
      return () => {
        mockMounts.push('unmount');
      };
    }, []);
    return <Text testID="AssetsProbe">assets</Text>;
  }
  return {
    screens: {
      ...screens,
      AuthLoading: placeholders.AuthLoadingPlaceholder,
      WebViewScreen: placeholders.createPlaceholderScreen('WebViewScreen'),
      AssetScreen: AssetsProbe,
      AssetDetailsViewScreen: placeholders.createPlaceholderScreen('AssetDetailsViewScreen'),
    },
  };
});
// The start route comes with the first screens, apart from the table.
jest.mock('@/app/navigation/firstScreens', () =>
  jest.requireActual('@/testing/firstScreensStartingAtOnce'),
);
jest.mock('@/platform/dynamicLinks', () => jest.requireActual('@/platform/dynamicLinks/fake'));

beforeAll(loadEveryScreen, LOAD_EVERY_SCREEN_TIMEOUT_MS);

test('a screen of a tab stack that opens the next screen of that stack stays mounted under it', async () => {
  render(
    <Provider store={createTestApp().store}>
      <AppNavigator />
    </Provider>,
  );
  await screen.findByTestId('Placeholder-WebViewScreen');
  // Names the tab, not a screen; the tab opens at its first screen, the probe.
  act(() => NavigationService.navigate('Assets'));
  await screen.findByTestId('AssetsProbe');
  // The request starts in the Assets stack itself, whose first state may not have reached the
  // switch yet. Resolving it without that state would give the probe's route a new key.
  act(() => mockNavigation.current!.navigate('AssetDetailsViewScreen', { name: 'Art #1' }));
  await screen.findByTestId('Placeholder-AssetDetailsViewScreen');
  // Going back removes the details screen and uncovers the probe that was kept beneath it.
  act(() => mockNavigation.current!.goBack());
  await screen.findByTestId('AssetsProbe');
  // One entry covers the whole trip: finding the probe again would not be enough, since a
  // remounted one looks the same.
  expect(mockMounts).toEqual(['mount']);
});
