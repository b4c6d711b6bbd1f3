import type { FileDownload } from './types';

export type { FileDownload } from './types';

/** What the fake saved, and a switch that makes the next downloads fail. */
export const fileDownloadFake = {
  saved: [] as { url: string; fileName: string }[],
  failing: false,
  reset() {
    fileDownloadFake.saved.length = 0;
    fileDownloadFake.failing = false;
  },
};

export const fileDownload = {
  folder: () => '/downloads',
  download: async (url: string, fileName: string) => {
    if (fileDownloadFake.failing) throw new Error('Download failed');
    fileDownloadFake.saved.push({ url, fileName });
  },
} satisfies FileDownload;
