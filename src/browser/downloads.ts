import { REJECT, RESOLVE } from './requestTable';

const UNSAFE_NAME = /[/\\\u0000-\u001f\u007f]/;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The name a page's file is saved under: the address's last path segment, without the query.
 * A name that could leave the folder or hide its real name once decoded ("..", "%2F", a control
 * character), or none at all, becomes "zt_token_" and the time.
 */
export function downloadFileName(url: string, now: number): string {
  const path = url.split('?')[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const name = decoded(segment);
  const unsafe =
    name === '' ||
    name === '.' ||
    name === '..' ||
    UNSAFE_NAME.test(name) ||
    UNSAFE_NAME.test(segment);
  return unsafe ? `zt_token_${now}` : segment;
}

/** An address of the cloud file store: the browser downloads those and opens the others outside. */
export const isFileStoreUrl = (url: string, marker: string): boolean =>
  marker !== '' && url.includes(marker);

export interface OpenUrlDeps {
  fileStoreMarker: string;
  folder(): string;
  download(url: string, fileName: string): Promise<void>;
  openOutside(url: string): Promise<void>;
  /** The Android branch tells the user once the download manager is done. */
  tellsWhenDone: boolean;
  banner(message: string, description: string): void;
  alert(title: string, message: string): void;
  reportFailure(error: unknown): void;
  now(): number;
}

/** A page's `zt_openUrl`: a file of the store is downloaded, any other address opened outside. */
export async function openPageUrl(url: string, deps: OpenUrlDeps): Promise<string> {
  try {
    if (!isFileStoreUrl(url, deps.fileStoreMarker)) {
      await deps.openOutside(url);
      return RESOLVE;
    }
    const folder = deps.folder();
    deps.banner('Starting download', `Downloading file into ${folder}`);
    await deps.download(url, downloadFileName(url, deps.now()));
    if (deps.tellsWhenDone) {
      deps.alert('Download successfull', `File downloaded successfully to ${folder}`);
    }
    return RESOLVE;
  } catch (failure) {
    deps.reportFailure(failure);
    return REJECT;
  }
}
