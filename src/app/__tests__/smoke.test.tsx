/*
 * Draws the whole app from its root and looks for one text.
 */
import { render, screen } from '@testing-library/react-native';

import { Root } from '../Root';

test('root renders', () => {
  render(<Root />);
  expect(screen.getByText('mobileWallet')).toBeTruthy();
});
