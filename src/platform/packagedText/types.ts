/** What the bundler gives for `import file from './file.txt'`: the packaged asset's reference. */
export type PackagedAsset = number | string;

/** Reads a text file packaged with the app. */
export interface PackagedText {
  /** Resolves with the file's UTF-8 text; rejects when it cannot be read. */
  readPackagedText(asset: PackagedAsset): Promise<string>;
}
