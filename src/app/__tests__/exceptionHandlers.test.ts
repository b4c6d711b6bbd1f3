/*
 * Raises script and native errors through the fake platform handlers and checks both outcomes:
 * what the crash reporter recorded and whether the store's alert opened. A fresh store is made
 * before each test and the handlers are installed after it, so alerts are read from that store.
 */
import { installExceptionHandlers } from '@/app/exceptionHandlers';
import { crashReporter } from '@/platform/crashReporter';
import {
  errorHandlersFake,
  raiseJSException,
  raiseNativeException,
} from '@/platform/errorHandlers/fake';
import { setAuthData, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';

const NESTED =
  'VirtualizedLists should never be nested inside plain ScrollViews with the same orientation ' +
  'because it can break windowing and other functionality - use another VirtualizedList-backed container instead.';

/**
 * The cast reaches the recorded entries and clear(), which the reporter's own type does not offer
 * here.
 */
const recorder = crashReporter as unknown as { records: { kind: string }[]; clear(): void };

let store: AppStore;

beforeEach(() => {
  ({ store } = createTestApp());
  // The recorder is shared by all tests here; without this the counts of one record would include
  // earlier tests' errors.
  recorder.clear();
  installExceptionHandlers();
});

// The second case has two spaces after "Error:" because the empty fatal mark still keeps the space
// on either side of it.
test.each([
  [true, 'Error: Fatal: TypeError boom'],
  [false, 'Error:  TypeError boom'],
])('fatal=%s shows the unexpected-error alert', (isFatal, firstLine) => {
  raiseJSException(new TypeError('boom'), isFatal);
  const alert = store.getState().customAlertMessage;
  expect(alert).toMatchObject({
    isModalVisible: true,
    type: 'circleWarning',
    titile: 'Unexpected Error Occurred',
    singleButton: true,
  });
  expect(alert.message).toBe(`${firstLine}\n      \n      We have reported this to our team !`);
  expect(recorder.records.filter((r) => r.kind === 'error')).toHaveLength(1);
});

test('the nested-list warning as plain text is recorded without an alert', () => {
  raiseJSException(NESTED, false);
  expect(store.getState().customAlertMessage.isModalVisible).toBe(false);
  expect(recorder.records.filter((r) => r.kind === 'error')).toHaveLength(1);
});

// An Error is an object, so the check for a bare text does not match it, whatever its message
// says.
test('the same text inside an error record still shows the alert', () => {
  raiseJSException(new Error(NESTED), false);
  expect(store.getState().customAlertMessage.isModalVisible).toBe(true);
});

test('installing again replaces the handlers; native errors are only recorded', () => {
  installExceptionHandlers();
  expect(errorHandlersFake.jsInstalls).toBeGreaterThan(1);
  raiseNativeException('SIGABRT in native module');
  expect(store.getState().customAlertMessage.isModalVisible).toBe(false);
  expect(recorder.records.filter((r) => r.kind === 'error')).toHaveLength(1);
});

test('the crash record never holds the live session credentials', () => {
  // The credentials go into the store first, since the scrubber learns from it which values to
  // remove.
  store.dispatch(
    setAuthData({
      id: 5,
      requestToken: 'tok-live-1234',
      requestSecret: 'sec-live-5678',
      roleId: 1,
    }),
  );
  raiseJSException(new Error('failed with tok-live-1234 and sec-live-5678'), false);
  const text = JSON.stringify(recorder.records);
  expect(text).not.toContain('tok-live-1234');
  expect(text).not.toContain('sec-live-5678');
});
