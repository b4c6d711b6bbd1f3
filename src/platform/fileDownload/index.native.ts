/*
 * Saves a file on the phone through the blob library, with isIosBranch choosing both the folder
 * and the way of fetching. A rejected fetch reaches the caller on either branch.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { isIosBranch } from '../platformBranch';
import type { FileDownload } from './types';

export type { FileDownload } from './types';

const folder = () =>
  isIosBranch() ? ReactNativeBlobUtil.fs.dirs.DocumentDir : ReactNativeBlobUtil.fs.dirs.DownloadDir;

async function download(url: string, fileName: string): Promise<void> {
  const path = `${folder()}/${fileName}`;
  if (isIosBranch()) {
    // The fetch must finish before the preview, which opens the file at this path.
    await ReactNativeBlobUtil.config({ path }).fetch('GET', url);
    ReactNativeBlobUtil.ios.previewDocument(path);
    return;
  }
  await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      mediaScannable: true,
      title: fileName,
      path,
    },
  }).fetch('GET', url);
}

export const fileDownload = { folder, download } satisfies FileDownload;
