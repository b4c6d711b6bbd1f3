import { ERROR_OCCURED, NETWORK_FAILURE_MESSAGE, NETWORK_FAILURE_TITLE } from '@/common/constants';
import { crashReporter } from '@/platform/crashReporter';

import { failureApiError, type ApiError } from './apiError';
import { showBanner, type Banner } from './banner';
import { isHttpError } from './http';

function answerOf(error: unknown) {
  return isHttpError(error) ? error.response : undefined;
}

/** The banner for a call that failed in transport or with an HTTP error status. */
export function failureBanner(error: unknown): Banner {
  if (isHttpError(error) && !error.response) {
    return { message: NETWORK_FAILURE_TITLE, description: NETWORK_FAILURE_MESSAGE, type: 'danger' };
  }
  const statusText = answerOf(error)?.statusText;
  if (statusText) return { message: statusText, type: 'danger' };
  return { message: ERROR_OCCURED, type: 'danger' };
}

export function failureToApiError(error: unknown): ApiError {
  return failureApiError(answerOf(error)?.statusText);
}

// The crash reporter scrubs what it records (an HTTP-client error becomes its name, message,
// status and status text); handing it anything else of the request would be a leak.
export function recordFailure(error: unknown): void {
  try {
    crashReporter.recordError(error);
  } catch {
    // A failing reporter must not turn a handled failure into an uncaught one.
  }
}

export function reportFailure(error: unknown, { banner }: { banner: boolean }): void {
  if (banner) showBanner(failureBanner(error));
  recordFailure(error);
}
