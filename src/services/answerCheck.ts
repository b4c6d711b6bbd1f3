import type * as Answers from './answers';
import type * as Verdicts from './answerVerdict';

/** An endpoint function with an answer schema (`getAssets` for `getAssetsAnswer`). */
export type EndpointName = keyof typeof Answers extends infer K
  ? K extends `${infer F}Answer`
    ? F
    : never
  : never;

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
 * Awaits an endpoint's call and gives its body when it is an answer of that endpoint (or the
 * backend's refusal); anything else rejects with `error` "Data Error" after the failure banner.
 */
export async function checked<T>(endpoint: EndpointName, call: Promise<unknown>): Promise<T> {
  const body = await call;
  return (await loadVerdicts()).verdict(endpoint, body) as T;
}
