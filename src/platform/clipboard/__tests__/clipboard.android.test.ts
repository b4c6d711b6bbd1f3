// The app-wide mock stands in for whichever file the platform resolves: take the real one.
const { clipboard } = jest.requireActual<typeof import('../index.native')>('../index.native');

// Jest hoists this above the requireActual call, so the real layer loads with these two functions
// in place of the native module.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => 'copied'),
}));
/**
 * The same mock object the layer calls, so a test can make one call fail.
 */
const native =
  jest.requireMock<Record<'setStringAsync' | 'getStringAsync', jest.Mock>>('expo-clipboard');

test('the phone clipboard is the native module', async () => {
  expect(await clipboard.setString('ethereum:0xabc')).toBe(true);
  expect(native.setStringAsync).toHaveBeenCalledWith('ethereum:0xabc');
  expect(await clipboard.getString()).toBe('copied');
});

// Each rejection holds for one call only. It has to come back as false or the empty text, not as a
// rejection the caller must catch.
test('a native failure is a refused write and an empty read', async () => {
  native.setStringAsync.mockRejectedValueOnce(new Error('no activity'));
  native.getStringAsync.mockRejectedValueOnce(new Error('no activity'));
  expect(await clipboard.setString('x')).toBe(false);
  expect(await clipboard.getString()).toBe('');
});
