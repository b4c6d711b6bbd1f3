import type { ErrorHandlers, JSExceptionHandler, NativeExceptionHandler } from './types';

export type { ErrorHandlers, JSExceptionHandler, NativeExceptionHandler } from './types';

let jsHandler: JSExceptionHandler | null = null;
let nativeHandler: NativeExceptionHandler | null = null;
let installed = false;

// The global handler is set once and forwards to the handler in force, so installing again
// replaces the handler instead of stacking one wrapper on the other. The platform's own handler
// is not called afterwards: the app goes on after it has reported the error.
function setJSExceptionHandler(handler: JSExceptionHandler): void {
  jsHandler = handler;
  if (installed) return;
  installed = true;
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    try {
      jsHandler?.(error, isFatal === true);
    } catch {
      // A failing handler must not re-enter the global handler.
    }
  });
}

// Catching native exceptions needs a native module of our own (registered as the process's uncaught
// exception handler on Android and iOS) that would call this handler with the exception's text and
// then let the default crash handling run. Until it exists the handler is only kept.
function setNativeExceptionHandler(handler: NativeExceptionHandler): void {
  nativeHandler = handler;
}

export function getNativeExceptionHandler(): NativeExceptionHandler | null {
  return nativeHandler;
}

export const errorHandlers = {
  setJSExceptionHandler,
  setNativeExceptionHandler,
} satisfies ErrorHandlers;
