import { apiInstance, get, post, type HttpClient } from '@/net';

import type * as Verdicts from './answerVerdict';

type RequestOptions = Parameters<HttpClient['get']>[1];

// The schemas, their library and the verdict come with the script fetched after the first
// screen: the first script's budget has no room for them, and every check waits on an answer.
let verdicts: Promise<typeof Verdicts> | null = null;

export function loadVerdicts(): Promise<typeof Verdicts> {
  verdicts ??= import('./answerVerdict').catch((failure: unknown) => {
    verdicts = null; // the next call asks for the script again
    throw failure;
  });
  return verdicts;
}

/**
 * Awaits the call to `path` (query included or not) and gives its body when it is an answer of
 * that endpoint, or the backend's refusal where the endpoint hands one on; anything else rejects
 * with `error` "Data Error" after the failure banner.
 */
export async function checked<T>(path: string, call: Promise<unknown>): Promise<T> {
  const body = await call;
  return (await loadVerdicts()).verdict(path, body) as T;
}

/** Whether a saved query answer still fits its endpoint's schema; a query of no endpoint does. */
export const savedAnswerFits = async (queryKey: readonly unknown[], data: unknown) =>
  (await loadVerdicts()).savedAnswerFits(queryKey, data);

/** `get`, checked. */
export const getChecked = <T = unknown>(
  path: string,
  requestToken?: string | null,
  requestSecret?: string | null,
): Promise<T> => checked(path, get(path, requestToken, requestSecret));

/** `post`, checked. */
export const postChecked = <T = unknown>(
  path: string,
  body: unknown,
  requestToken?: string | null,
  requestSecret?: string | null,
): Promise<T> => checked(path, post(path, body, requestToken, requestSecret));

/** A GET on the signing channel, checked; the channel hands refusals on. */
export const channelGet = <T = unknown>(path: string, options?: RequestOptions): Promise<T> =>
  checked(
    path,
    apiInstance.get(path, options).then((answer) => answer.data),
  );

/** A POST on a channel (the signing one unless given), checked. */
export const channelPost = <T = unknown>(
  path: string,
  body: unknown,
  options?: RequestOptions,
  channel: HttpClient = apiInstance,
): Promise<T> =>
  checked(
    path,
    channel.post(path, body, options).then((answer) => answer.data),
  );
