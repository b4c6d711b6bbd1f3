/**
 * Drives the phones' error-handler module against a fake ErrorUtils global and checks which
 * handler an uncaught error ends up in. Each test loads its own copy of the module, so a handler
 * installed in one cannot carry over to the next. The fake captures the function the module
 * installs, and the tests call that function directly in place of a real uncaught error.
 */
type Module = typeof import('@/platform/errorHandlers/index.native');

/**
 * isolateModules gives every call a fresh module registry, so module-level state starts anew. Its
 * callback runs synchronously, so `loaded` is set by the time it is returned.
 */
function load(path: string): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual(path) as Module;
  });
  return loaded as Module;
}

describe('phones', () => {
  const scope = globalThis as unknown as { ErrorUtils: unknown };
  const original = scope.ErrorUtils;
  let globalHandler: ((error: unknown, isFatal?: boolean) => void) | undefined;
  let setGlobalHandler: jest.Mock;

  beforeEach(() => {
    globalHandler = undefined;
    setGlobalHandler = jest.fn((handler) => {
      globalHandler = handler;
    });
    scope.ErrorUtils = { setGlobalHandler, getGlobalHandler: () => globalHandler };
  });
  afterAll(() => {
    scope.ErrorUtils = original;
  });

  test('uncaught errors reach the handler in force; installing again replaces it', () => {
    const { errorHandlers } = load('@/platform/errorHandlers/index.native');
    const first = jest.fn();
    const second = jest.fn();
    errorHandlers.setJSExceptionHandler(first);
    globalHandler?.(new TypeError('boom'), true);
    errorHandlers.setJSExceptionHandler(second);
    globalHandler?.('plain text');

    // Two installs make one global registration: the later handler is swapped in behind the
    // function already installed.
    expect(setGlobalHandler).toHaveBeenCalledTimes(1);
    expect(first.mock.calls).toEqual([[new TypeError('boom'), true]]);
    // The call without isFatal arrives as false, not undefined.
    expect(second.mock.calls).toEqual([['plain text', false]]);
  });

  test('a handler that throws does not escape the global handler', () => {
    const { errorHandlers } = load('@/platform/errorHandlers/index.native');
    errorHandlers.setJSExceptionHandler(() => {
      throw new Error('handler failed');
    });
    expect(() => globalHandler?.(new Error('boom'), true)).not.toThrow();
  });

  test('the native handler is kept, the latest one in force', () => {
    const { errorHandlers, getNativeExceptionHandler } = load(
      '@/platform/errorHandlers/index.native',
    );
    const first = jest.fn();
    const second = jest.fn();
    errorHandlers.setNativeExceptionHandler(first);
    errorHandlers.setNativeExceptionHandler(second);
    expect(getNativeExceptionHandler()).toBe(second);
  });
});
