import { render } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BannerHost } from '@/app/BannerHost';

// iOS reports no status-bar height; the banners go below the top inset (the notch or island).
it.each([
  ['a notched phone', 47, 67],
  ['a phone with the classic status bar', 20, 40],
])('on %s banners sit 20 points below the top inset', (_, top, offset) => {
  const { UNSAFE_getByType } = render(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 34, left: 0, right: 0 }}>
      <BannerHost />
    </SafeAreaInsetsContext.Provider>,
  );
  expect(UNSAFE_getByType(FlashMessage).props).toMatchObject({
    statusBarHeight: offset,
    duration: 3000,
    floating: true,
    position: 'top',
  });
});
