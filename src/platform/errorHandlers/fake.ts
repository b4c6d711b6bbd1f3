import type { ErrorHandlers, JSExceptionHandler, NativeExceptionHandler } from './types';

export type { ErrorHandlers, JSExceptionHandler, NativeExceptionHandler } from './types';

/** The handlers in force and how often each kind was installed. */
export const errorHandlersFake = {
  jsHandler: null as JSExceptionHandler | null,
  nativeHandler: null as NativeExceptionHandler | null,
  jsInstalls: 0,
  nativeInstalls: 0,
  reset() {
    errorHandlersFake.jsHandler = null;
    errorHandlersFake.nativeHandler = null;
    errorHandlersFake.jsInstalls = 0;
    errorHandlersFake.nativeInstalls = 0;
  },
};

export const errorHandlers = {
  setJSExceptionHandler: (handler: JSExceptionHandler) => {
    errorHandlersFake.jsHandler = handler;
    errorHandlersFake.jsInstalls += 1;
  },
  setNativeExceptionHandler: (handler: NativeExceptionHandler) => {
    errorHandlersFake.nativeHandler = handler;
    errorHandlersFake.nativeInstalls += 1;
  },
} satisfies ErrorHandlers;

/** Raises an uncaught script error as the platform would. */
export function raiseJSException(error: unknown, isFatal = false): void {
  errorHandlersFake.jsHandler?.(error, isFatal);
}

/** Raises an uncaught native exception as a native module would. */
export function raiseNativeException(errorText: string): void {
  errorHandlersFake.nativeHandler?.(errorText);
}

export function getNativeExceptionHandler(): NativeExceptionHandler | null {
  return errorHandlersFake.nativeHandler;
}
