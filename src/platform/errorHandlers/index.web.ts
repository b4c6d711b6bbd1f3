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

// An uncaught exception reaches the page as 'error' and counts as fatal, as it does on the phones.
// A rejected promise that nobody handles never reaches the phones' handler (React Native only
// warns about it in development), so the page leaves it to the browser's console as well instead of
// showing the app's error alert. The listener is added once and forwards to the handler in force,
// so installing again replaces it.
function setJSExceptionHandler(handler: JSExceptionHandler): void {
  jsHandler = handler;
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event: Event) => {
    const { error, message } = event as ErrorEvent;
    call(error ?? message, true);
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
