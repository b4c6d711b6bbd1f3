/** Called with each uncaught script error; `error` may be any thrown value, a plain text too. */
export type JSExceptionHandler = (error: unknown, isFatal: boolean) => void;

/** Called with the text of an uncaught native exception, before the platform's own crash handling. */
export type NativeExceptionHandler = (errorText: string) => void;

/** The handlers of uncaught exceptions. Installing a handler again replaces the one before. */
export interface ErrorHandlers {
  setJSExceptionHandler(handler: JSExceptionHandler): void;
  setNativeExceptionHandler(handler: NativeExceptionHandler): void;
}
