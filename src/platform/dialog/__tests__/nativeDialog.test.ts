import { Alert } from 'react-native';

// The setup replaces the dialog layer by its fake under this very path.
const { nativeDialog } = jest.requireActual<typeof import('@/platform/dialog/index.native')>(
  '@/platform/dialog/index.native',
);

test('the platform dialog is handed its texts scrubbed, the buttons unchanged', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const buttons = [{ text: 'OK', onPress: () => {} }];
  nativeDialog.alert('Reset failed {"requestSecret":"s-91"}', `seed 0X${'ef'.repeat(32)}`, buttons);
  nativeDialog.alert('Plain title');
  expect(alert.mock.calls).toEqual([
    ['Reset failed {"requestSecret":"[redacted]"}', 'seed [redacted]', buttons, undefined],
    ['Plain title', undefined, undefined, undefined],
  ]);
  alert.mockRestore();
});
