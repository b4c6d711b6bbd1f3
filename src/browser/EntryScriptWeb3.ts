import { readPackagedText } from '@/platform/packagedText';

import inpageBridgeWeb3 from './InpageBridgeWeb3.txt';

export interface EntryScriptLoader {
  /** Reads the page-side provider script, keeps it and resolves with it; rejects when unreadable. */
  init(): Promise<string>;
  /** The kept script, or a fresh read when none is kept yet. */
  get(): Promise<string>;
}

export function createEntryScriptWeb3(
  read: () => Promise<string> = () => readPackagedText(inpageBridgeWeb3),
): EntryScriptLoader {
  let script: string | null = null;
  // The root asks on every draw; draws that overlap share one read.
  let reading: Promise<string> | null = null;

  const init = () => {
    reading ??= read()
      .then((text) => {
        script = text;
        return text;
      })
      .finally(() => {
        reading = null;
      });
    return reading;
  };

  const get = () => (script !== null ? Promise.resolve(script) : init());

  return { init, get };
}

/** The page-script loader of the browser: the provider script injected into every page. */
export const EntryScriptWeb3 = createEntryScriptWeb3();
