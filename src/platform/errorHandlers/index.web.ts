import type { ErrorHandlers, JSExceptionHandler, NativeExceptionHandler } from './types';

export type { ErrorHandlers, JSExceptionHandler, NativeExceptionHandler } from './types';

let jsHandler: JSExceptionHandler | null = null;
let nativeHandler: NativeExceptionHandler | null = null;
let installed = false;

function call(error: unknown, isFatal: boolean): void {
  try {
    jsHandler?.(error, isFatal);
  } catch {
    // A failing handler must not raise a new uncaught error.
  }
}

// An uncaught exception reaches the page as 'error' and counts as fatal, as it does on the phones;
// an unhandled rejection is not fatal there. The listeners are added once and forward to the
// handler in force, so installing again replaces it. The browser's own reporting (the console)
// is left as it is.
function setJSExceptionHandler(handler: JSExceptionHandler): void {
  jsHandler = handler;
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event: Event) => {
    const { error, message } = event as ErrorEvent;
    call(error ?? message, true);
  });
  window.addEventListener('unhandledrejection', (event: Event) => {
    call((event as PromiseRejectionEvent).reason, false);
  });
}

// A page has no native exceptions; the handler is only kept.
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
