import { isEmptyBody, showBanner, type ApiError } from '@/net';
import { crashReporter } from '@/platform/crashReporter';

import * as answers from './answers';
import type { AnswerSchema } from './answers';
import type { EndpointName } from './answerCheck';

/** The title of the banner, and the `error` of the rejection, of an answer that is not one. */
export const DATA_ERROR = 'Data Error';

/** What the crash layer records of an answer that failed its check: the endpoint, never the body. */
export class UnexpectedAnswerError extends Error {
  constructor(readonly endpoint: string) {
    super(`Unexpected answer to ${endpoint}`);
    this.name = 'UnexpectedAnswerError';
  }
}

// A refusal is the backend's own answer; the endpoint hands it on as before.
function isRefusal(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    !isEmptyBody((body as { error?: unknown }).error)
  );
}

/** True when the body is a refusal or fits the endpoint's answer schema. */
export function fitsAnswer(endpoint: EndpointName, body: unknown): boolean {
  if (isRefusal(body)) return true;
  const schemas: Readonly<Record<`${EndpointName}Answer`, AnswerSchema>> = answers;
  return answers.fitsSchema(schemas[`${endpoint}Answer`], body);
}

/**
 * The body when it fits; otherwise the failure a failed call gives: the banner, the crash record,
 * and a rejection with `error` "Data Error", so that nothing of it is shown or stored.
 */
export function verdict(endpoint: EndpointName, body: unknown): unknown {
  if (fitsAnswer(endpoint, body)) return body;
  showBanner({ message: DATA_ERROR, type: 'danger' });
  try {
    crashReporter.recordError(new UnexpectedAnswerError(endpoint));
  } catch {
    // A failing reporter must not hide the failure itself.
  }
  const failure: ApiError = { error: DATA_ERROR };
  throw failure;
}
