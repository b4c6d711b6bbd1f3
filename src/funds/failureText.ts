import { ERROR_OCCURED } from '@/common/constants';

/**
 * What a failed backend call shows the user: the backend's own `error` text (for an HTTP failure
 * the client puts the status text there), never the request, which may hold a card number.
 */
export function failureText(failure: unknown): string {
  const text = (failure as { error?: unknown } | null)?.error;
  return typeof text === 'string' && text !== '' ? text : ERROR_OCCURED;
}
