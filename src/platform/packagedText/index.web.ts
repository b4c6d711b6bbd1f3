/*
 * Reads a packaged text in the browser by resolving the asset reference to its address and
 * fetching that.
 */
import { Asset } from 'expo-asset';

import type { PackagedAsset, PackagedText } from './types';

export type { PackagedAsset, PackagedText } from './types';

// The web build serves packaged files beside the bundle.
async function readPackagedText(asset: PackagedAsset): Promise<string> {
  const { uri } = Asset.fromModule(asset);
  if (!uri) throw new Error('Packaged file has no location');
  const response = await fetch(uri);
  // An error status does not make `fetch` reject; without this check the error page would be
  // returned as the text.
  if (!response.ok) throw new Error(`Packaged file could not be read (${response.status})`);
  return response.text();
}

export const packagedText = { readPackagedText } satisfies PackagedText;
export { readPackagedText };
