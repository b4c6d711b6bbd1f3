import type { FileDownload } from './types';

export type { FileDownload } from './types';

/**
 * The browser saves the file into its own downloads folder. The address is fetched first, so the
 * name the app chose is the one saved, whatever name the server suggests.
 */
async function download(url: string, fileName: string): Promise<void> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`Download failed: ${answer.status}`);
  const file = URL.createObjectURL(await answer.blob());
  try {
    const link = document.createElement('a');
    link.href = file;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the file to the browser; the address is not needed any longer.
    setTimeout(() => URL.revokeObjectURL(file), 1000);
  }
}

export const fileDownload = { folder: () => 'Downloads', download } satisfies FileDownload;
