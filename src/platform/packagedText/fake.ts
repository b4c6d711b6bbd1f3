/*
 * Serves packaged texts from a map that tests fill, in place of the app package. A read first
 * records its asset, then takes a queued failure if there is one, and only then looks up the text.
 */
import type { PackagedAsset, PackagedText } from './types';

export type { PackagedAsset, PackagedText } from './types';

/** Tests put texts under asset references, queue failures, and read the calls made. */
export const packagedTextFake = {
  texts: new Map<PackagedAsset, string>(),
  failures: [] as Error[],
  calls: [] as PackagedAsset[],
  setText(asset: PackagedAsset, text: string) {
    packagedTextFake.texts.set(asset, text);
  },
  /** The next read rejects with this error. */
  failNextRead(error: Error = new Error('packaged file could not be read')) {
    packagedTextFake.failures.push(error);
  },
  reset() {
    packagedTextFake.texts.clear();
    packagedTextFake.failures.length = 0;
    packagedTextFake.calls.length = 0;
  },
};

async function readPackagedText(asset: PackagedAsset): Promise<string> {
  packagedTextFake.calls.push(asset);
  // Failures are used up in the order queued, one per read, whatever the asset.
  const failure = packagedTextFake.failures.shift();
  if (failure) throw failure;
  // Compared with undefined, so an empty text still counts as a file.
  const text = packagedTextFake.texts.get(asset);
  if (text === undefined) throw new Error('not a packaged file');
  return text;
}

export const packagedText = { readPackagedText } satisfies PackagedText;
export { readPackagedText };
