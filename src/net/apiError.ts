/**
 * What `get`, `post` and `getFileFromApi` reject with: the backend's own body when it holds an
 * `error`, otherwise a record the client makes with one of the texts below.
 */
export interface ApiError {
  error: string;
  errorCode?: string;
  [field: string]: unknown;
}

export const UNEXPECTED_ERROR = 'An unexpected error has occurred.';

export const noContentError = (status: number): ApiError => ({
  error: `Status : ${status} no content.`,
});

export const unexpectedStatusError = (status: number): ApiError => ({
  error: `An status : ${status} has occurred.`,
});

// The backend's "nothing" comes as any of these; a byte answer of no bytes is nothing too.
export function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '' || body === false || body === 0) {
    return true;
  }
  if (typeof body === 'number' && Number.isNaN(body)) return true;
  if (body instanceof ArrayBuffer) return body.byteLength === 0;
  if (ArrayBuffer.isView(body)) return body.byteLength === 0;
  return false;
}

function carriedError(body: unknown): ApiError | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { error } = body as { error?: unknown };
  return isEmptyBody(error) ? null : (body as ApiError);
}

export type Settled<T> = { ok: true; body: T } | { ok: false; error: ApiError };

/** The outcome of an answer with a status from 200 to 299. */
export function settleSuccessStatus<T>(status: number, body: T): Settled<T> {
  if (status === 200 && !isEmptyBody(body)) {
    const error = carriedError(body);
    return error ? { ok: false, error } : { ok: true, body };
  }
  if (status === 200 || status === 201 || status === 204) {
    return { ok: false, error: noContentError(status) };
  }
  return { ok: false, error: unexpectedStatusError(status) };
}

/** The outcome of a failed call: the answer's status text when there is one. */
export function failureApiError(statusText: string | undefined): ApiError {
  return { error: statusText ? statusText : UNEXPECTED_ERROR };
}
