import { queryKeys, SAVED_CARDS } from '@/common/queryKeys';
import { isEmptyBody, showBanner, type ApiError } from '@/net';
import { crashReporter } from '@/platform/crashReporter';

import { answerOfPath, fitsSchema } from './answers';

/** The title of the banner, and the `error` of the rejection, of an answer that is not one. */
export const DATA_ERROR = 'Data Error';

/** What the crash layer records of an answer that failed its check: the route, never the body. */
export class UnexpectedAnswerError extends Error {
  constructor(readonly route: string) {
    super(`Unexpected answer from ${route}`);
    this.name = 'UnexpectedAnswerError';
  }
}

// A refusal is the backend's own answer, which an endpoint whose answer is a record hands on as
// before; where a list belongs, no reader can take it for one, and it rejects as itself.
function isRefusal(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    !isEmptyBody((body as { error?: unknown }).error)
  );
}

const answersWithList = (path: string) => answerOfPath(path)?.type === 'array';

/**
 * True when the body is an answer of the endpoint at `path`, or a refusal it hands on. A path
 * without a schema has no answer to fit.
 */
export function fitsAnswer(path: string, body: unknown): boolean {
  const schema = answerOfPath(path);
  if (!schema) return false;
  if (isRefusal(body)) return !answersWithList(path);
  return fitsSchema(schema, body);
}

/**
 * The body when it fits; otherwise the failure a failed call gives: the banner, the crash record,
 * and a rejection with `error` "Data Error", so that nothing of it is shown or stored.
 */
export function verdict(path: string, body: unknown): unknown {
  if (fitsAnswer(path, body)) return body;
  // A refusal where a list belongs: refused as the plain calls refuse, without a banner.
  if (isRefusal(body)) throw body;
  showBanner({ message: DATA_ERROR, type: 'danger' });
  try {
    crashReporter.recordError(new UnexpectedAnswerError(path.split('?')[0]));
  } catch {
    // A failing reporter must not hide the failure itself.
  }
  const failure: ApiError = { error: DATA_ERROR };
  throw failure;
}

/** The queries whose saved data is an endpoint's answer as it came, by the head of their key. */
export const SAVED_ANSWER_PATHS: Readonly<Record<string, string>> = {
  [queryKeys.marketDataSnap(null)[0]]: '/getMarketDataSnap',
  [SAVED_CARDS]: '/getBillings',
  [queryKeys.unreadNotificationCount(null)[0]]: '/getUnreadCount',
  [queryKeys.userProfileData(null, null)[0]]: '/userProfile',
  [queryKeys.userProfile(null)[0]]: '/userProfile',
  // The Assets list's key (its head is written beside the list).
  'nft-list-exclude-ticket': '/getAssets',
};

/** True unless the key names an endpoint whose answer the saved data no longer fits. */
export function savedAnswerFits(queryKey: readonly unknown[], data: unknown): boolean {
  const head = queryKey[0];
  if (typeof head !== 'string' || !Object.hasOwn(SAVED_ANSWER_PATHS, head)) return true;
  return fitsAnswer(SAVED_ANSWER_PATHS[head], data);
}
