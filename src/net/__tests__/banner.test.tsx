/*
 * Runs the real banner module together with the host that draws its banners. The first test shows
 * and hides banners on a mounted host; the second group gives them before a host exists and checks
 * what appears once it is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BannerHost } from '@/app/BannerHost';

import { hideBanner, showBanner } from '../banner';

// The module as the app has it: no host until one is drawn.
jest.unmock('@/net/banner');

const SHOWN = 'Network request failed.';

const drawHost = () =>
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right: 0 }}>
      <BannerHost />
    </SafeAreaInsetsContext.Provider>,
  );

// The host's banners hide on a timer of their own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers left by a banner are dropped while the fake clock is still in place, so none reaches
  // the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('a banner taken down goes at once, and the next one shows', () => {
  drawHost();
  // Hiding when nothing is shown must not swallow the banner that follows.
  act(() => hideBanner());
  act(() => showBanner({ message: 'Insufficient funds.', type: 'danger' }));
  expect(screen.getByText('Insufficient funds.')).toBeTruthy();
  act(() => hideBanner());
  expect(screen.queryByText('Insufficient funds.')).toBeNull();
  act(() => showBanner({ message: '1.5 has been cashed out.', type: 'success' }));
  expect(screen.getByText('1.5 has been cashed out.')).toBeTruthy();
});

describe('a banner given before the host is drawn', () => {
  it.each([
    ['shows the last one given once the host is there', [SHOWN, 'Wrong code.'], 'Wrong code.'],
    ['shows none when it was taken down before', [SHOWN, null], null],
  ])('%s', (_case, given, expected) => {
    for (const text of given) {
      if (text === null) hideBanner();
      else showBanner({ message: text, type: 'danger' });
    }
    const host = drawHost();
    if (expected) expect(screen.getByText(expected)).toBeTruthy();
    // Absent in both cases: replaced by 'Wrong code.' in the first, taken down in the second.
    expect(screen.queryByText(SHOWN)).toBeNull();
    if (!expected) expect(screen.queryByText('Wrong code.')).toBeNull();
    // Once the host has gone, banners wait for the next one again.
    host.unmount();
  });
});
