import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from '@/app/ScreenErrorBoundary';
import { crashReporter } from '@/platform/crashReporter';
import type { AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';

let store: AppStore;
let quiet: jest.SpyInstance;

beforeEach(() => {
  ({ store } = createTestApp());
  // React reports every caught render error on the console as well.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const world = { marks: {} as unknown };

/** A screen that throws while drawing, as the wallet home did on marks that were not a list. */
function Home() {
  (world.marks as unknown[]).find(() => true);
  return <Text>Start route</Text>;
}

test('a screen that throws while drawing: the fatal-error alert, the crash record, the start again', () => {
  world.marks = { find: 'not a list' };
  // The record is the moment the fault is gone: the restarted screen draws.
  const record = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {
    world.marks = [];
  });
  render(
    <ScreenErrorBoundary>
      <Home />
    </ScreenErrorBoundary>,
  );
  expect(screen.getByText('Start route')).toBeTruthy();
  expect(store.getState().customAlertMessage).toMatchObject({
    isModalVisible: true,
    titile: 'Unexpected Error Occurred',
    message: expect.stringMatching(/^Error: Fatal: TypeError .*find is not a function/),
  });
  expect(record).toHaveBeenCalledTimes(1);
  expect(record.mock.calls[0][0]).toBeInstanceOf(TypeError);
  expect(quiet).toHaveBeenCalled();
});

test('a screen that fails on every start is drawn no more, and the alert stays', () => {
  world.marks = { find: 'not a list' };
  const record = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {});
  render(
    <ScreenErrorBoundary>
      <Home />
    </ScreenErrorBoundary>,
  );
  expect(screen.queryByText('Start route')).toBeNull();
  expect(store.getState().customAlertMessage.isModalVisible).toBe(true);
  expect(record.mock.calls.length).toBeGreaterThan(1);
  expect(record.mock.calls.length).toBeLessThanOrEqual(4);
});
