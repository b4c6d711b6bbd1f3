/*
 * Checks how the purchase screen takes its user from the route on focus and where its sign-up
 * button leads. The first test changes mockParams between draws to imitate a return to the screen
 * and reads the user shown; the second reads the dispatched route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { screenRecordingRecorder } from '@/platform/screenRecording/fake';

import { PurchaseScreen } from '../PurchaseScreen';

const mockDispatch = jest.fn();
let mockParams: { user?: unknown } | undefined;
jest.mock('@react-navigation/native', () => {
  // Taken through requireActual inside the factory, because jest lifts the mock above the imports
  // and ordinary outer bindings are not available to it.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ dispatch: mockDispatch }),
    useRoute: () => ({ params: mockParams }),
    // Each draw with new parameters stands for the screen coming into focus again.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

test('focused without parameters: "ID" over an empty line; a user shown; a later bare focus keeps it', () => {
  mockParams = undefined;
  const { rerender } = render(<PurchaseScreen />);
  expect(screen.getByText('ID')).toBeTruthy();
  expect(screen.getByTestId('PurchaseScreenUserLable').props.children).toBe('');

  mockParams = { user: 'ann' };
  rerender(<PurchaseScreen />);
  expect(screen.getByTestId('PurchaseScreenUserLable').props.children).toBe('ann');
  // Parameters are present but carry no user, and the name from the previous focus stays.
  mockParams = {};
  rerender(<PurchaseScreen />);
  expect(screen.getByTestId('PurchaseScreenUserLable').props.children).toBe('ann');
});

test('"Sign Up" records the navigation and opens the sign-in screen', () => {
  mockParams = undefined;
  render(<PurchaseScreen />);
  fireEvent.press(screen.getByTestId('PurchaseScreenSignInButton'));
  expect(mockDispatch.mock.calls.map(([a]) => a.payload?.name)).toEqual(['SignInScreen']);
  expect(screenRecordingRecorder.entries).toContainEqual(
    expect.objectContaining({ name: 'SIGNIN_SCREEN' }),
  );
});
