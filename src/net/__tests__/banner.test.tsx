import { act, render, screen } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';

import { hideBanner, showBanner } from '../banner';

test('a banner taken down goes at once, and the next one shows', () => {
  render(<FlashMessage position="top" animated={false} duration={60_000} />);
  act(() => hideBanner());
  act(() => showBanner({ message: 'Insufficient funds.', type: 'danger' }));
  expect(screen.getByText('Insufficient funds.')).toBeTruthy();
  act(() => hideBanner());
  expect(screen.queryByText('Insufficient funds.')).toBeNull();
  act(() => showBanner({ message: '1.5 has been cashed out.', type: 'success' }));
  expect(screen.getByText('1.5 has been cashed out.')).toBeTruthy();
});
