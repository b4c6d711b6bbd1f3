/*
 * Checks that on Android the banner offset comes from the status-bar height, not from the
 * safe-area inset.
 */
import { render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BannerHost } from '@/app/BannerHost';

it('on Android banners sit 20 points below the status bar the platform reports', () => {
  // This value is shared by whatever runs in the same module registry, so it is put back even when
  // the expectation fails.
  const reported = StatusBar.currentHeight;
  StatusBar.currentHeight = 24;
  try {
    const { UNSAFE_getByType } = render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right: 0 }}>
        <BannerHost />
      </SafeAreaInsetsContext.Provider>,
    );
    // 24 reported + 20 gap = 44; the zero inset would give 20.
    expect(UNSAFE_getByType(FlashMessage).props.statusBarHeight).toBe(44);
  } finally {
    StatusBar.currentHeight = reported;
  }
});
