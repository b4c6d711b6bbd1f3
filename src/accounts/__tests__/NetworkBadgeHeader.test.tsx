/*
 * Checks that the badge's fill follows the network selected in the store, and that the header
 * shows a logo or a back arrow depending on onBackPress. Each test gets its own store through
 * Provider, so a dispatch redraws the mounted header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { colors } from '@/common/colors';
import { resetSettings, setSelectedNetwork, ztNetworks, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';

import { NetworkBadgeHeader } from '../NetworkBadgeHeader';

let store: AppStore;

// Each test gets a fresh app: store, query cache and storages of its own.
beforeEach(() => {
  ({ store } = createTestApp());
});

/**
 * Flattening merges an array of styles, where later entries win, so this is the colour in effect.
 */
const fill = () =>
  StyleSheet.flatten(screen.getByTestId('NetworkBadgeHeaderBadge').props.style).backgroundColor;

beforeEach(() => {
  store.dispatch(resetSettings());
});

describe('NetworkBadgeHeader', () => {
  it('follows the selected network: dark grey on the test network, the page colour otherwise', () => {
    store.dispatch(setSelectedNetwork(ztNetworks.TEST_ZT_IO));
    render(
      <Provider store={store}>
        <NetworkBadgeHeader />
      </Provider>,
    );
    expect(fill()).toBe(colors.darkGray);
    expect(screen.getByText('Polygon Network')).toBeTruthy();
    // act applies the redraw before the colour is read again.
    act(() => {
      store.dispatch(setSelectedNetwork(ztNetworks.ZT_IO));
    });
    expect(fill()).toBe(colors.mainBackground);
    // The label is the same on both networks; the fill is what tells them apart.
    expect(screen.getByText('Polygon Network')).toBeTruthy();
  });

  it('shows the logo and nothing to press without onBackPress; the arrow calls it', () => {
    const { rerender } = render(
      <Provider store={store}>
        <NetworkBadgeHeader />
      </Provider>,
    );
    expect(screen.getByTestId('NetworkBadgeHeaderLogo')).toBeTruthy();
    // The query form returns an empty list, where the get form would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    const onBackPress = jest.fn();
    // Rerendering keeps the header mounted, so this also covers a handler that turns up later.
    rerender(
      <Provider store={store}>
        <NetworkBadgeHeader onBackPress={onBackPress} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('NetworkBadgeHeaderBackButton'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('NetworkBadgeHeaderLogo')).toBeNull();
  });
});
