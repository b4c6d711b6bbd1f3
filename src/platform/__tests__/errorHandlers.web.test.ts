// The real web layer in a page: errors the page did not catch, and promises nobody handled.
type Module = typeof import('@/platform/errorHandlers/index.web');

/**
 * A fresh registry per call gives each test a module that holds no handler from an earlier one.
 */
function load(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('@/platform/errorHandlers/index.web') as Module;
  });
  return loaded as Module;
}

const pageError = (error: unknown, message: string) =>
  window.dispatchEvent(new ErrorEvent('error', { error, message, cancelable: true }));

/**
 * The event is put together by hand: a plain Event with `reason` and `promise` assigned, the two
 * fields a browser's own event carries.
 */
function unhandledRejection(reason: unknown) {
  const promise = Promise.reject(reason);
  // The promise really is rejected; this empty catch keeps it from becoming an unhandled rejection
  // of the test run itself.
  promise.catch(() => {});
  const event = new Event('unhandledrejection') as Event & { reason?: unknown; promise?: unknown };
  Object.assign(event, { reason, promise });
  window.dispatchEvent(event);
}

test('page errors are fatal and reach the handler in force; installing again replaces it', () => {
  const { errorHandlers } = load();
  const first = jest.fn();
  const second = jest.fn();
  errorHandlers.setJSExceptionHandler(first);
  const boom = new RangeError('boom');
  pageError(boom, 'Uncaught RangeError: boom');
  errorHandlers.setJSExceptionHandler(second);
  pageError(null, 'Script error.');

  expect(first.mock.calls).toEqual([[boom, true]]);
  // With a null error the handler gets the event's message text instead, still marked fatal.
  expect(second.mock.calls).toEqual([['Script error.', true]]);
});

test('an unhandled rejection reaches no handler, as on the phones', () => {
  const { errorHandlers } = load();
  const handler = jest.fn();
  errorHandlers.setJSExceptionHandler(handler);
  unhandledRejection(new Error('refused'));
  unhandledRejection('refused');
  expect(handler).not.toHaveBeenCalled();
});

test('a handler that throws raises no new page error', () => {
  const { errorHandlers } = load();
  errorHandlers.setJSExceptionHandler(() => {
    throw new Error('handler failed');
  });
  const again = jest.fn();
  window.addEventListener('error', again);
  pageError(new Error('boom'), 'boom');
  window.removeEventListener('error', again);
  // The one call is the event dispatched above. An exception escaping the module's listener would
  // be reported as a further error event on window and raise the count.
  expect(again).toHaveBeenCalledTimes(1);
});
