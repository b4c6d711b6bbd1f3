import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { PackagedAsset, PackagedText } from './types';

export type { PackagedAsset, PackagedText } from './types';

// Packaged assets live inside the app package (Android's resources, the iOS bundle) or, in
// development, on the bundler's server; downloadAsync gives a local file in either case.
async function readPackagedText(asset: PackagedAsset): Promise<string> {
  const resolved = Asset.fromModule(asset);
  await resolved.downloadAsync();
  const uri = resolved.localUri ?? resolved.uri;
  if (!uri) throw new Error('Packaged file has no location');
  // text() lives on the native module's class, which the web type check resolves to a stub.
  return (new File(uri) as unknown as { text(): Promise<string> }).text();
}

export const packagedText = { readPackagedText } satisfies PackagedText;
export { readPackagedText };
