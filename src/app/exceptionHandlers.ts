/*
 * Sends errors nobody caught to the crash reporter and, for script errors, on to an alert for the
 * user. Native errors are recorded without an alert.
 */
import { alertDialog } from '@/common/alerts';
import { crashReporter } from '@/platform/crashReporter';
import { errorHandlers } from '@/platform/errorHandlers';

const NESTED_LIST_START = 'VirtualizedLists should never be nested inside plain ScrollViews';
const NESTED_LIST_END = 'use another VirtualizedList-backed container instead.';

export const UNEXPECTED_ERROR_TITLE = 'Unexpected Error Occurred';

/** React Native reports this warning through the error handler as a bare text; it is not a fault. */
export function isNestedListWarning(error: unknown): boolean {
  return (
    typeof error === 'string' &&
    error.startsWith(NESTED_LIST_START) &&
    error.endsWith(NESTED_LIST_END)
  );
}

/**
 * A thrown text has no name or message, so 'boom' with isFatal true gives "Error: Fatal:  boom",
 * with two spaces around the empty name. An object without a message is turned into text whole,
 * and null reads "null".
 */
export function unexpectedErrorMessage(error: unknown, isFatal: boolean): string {
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  const name = record.name === undefined ? '' : String(record.name);
  const message = record.message === undefined ? String(error) : String(record.message);
  const firstLine = `Error: ${isFatal ? 'Fatal:' : ''} ${name} ${message}`;
  return `${firstLine}\n      \n      We have reported this to our team !`;
}

export function handleUncaughtScriptError(error: unknown, isFatal: boolean): void {
  // Recording comes before the nested-list check, so that warning is still recorded although it
  // raises no alert.
  crashReporter.recordError(error);
  if (isNestedListWarning(error)) return;
  alertDialog(UNEXPECTED_ERROR_TITLE, unexpectedErrorMessage(error, isFatal));
}

function handleUncaughtNativeError(errorText: string): void {
  // The native side hands over only a text; wrapping it gives the reporter an Error.
  crashReporter.recordError(new Error(errorText));
}

/** Safe to call on every draw: installing again replaces the same handlers. */
export function installExceptionHandlers(): void {
  errorHandlers.setJSExceptionHandler(handleUncaughtScriptError);
  errorHandlers.setNativeExceptionHandler(handleUncaughtNativeError);
}
