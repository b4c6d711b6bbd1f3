/** Where a downloaded file lands and how: the phone's own download services, the browser's on web. */
export interface FileDownload {
  /** The folder files are saved in, as the user is told. */
  folder(): string;
  /**
   * Fetches the address into the folder under the name (a name the caller made safe) and resolves
   * once the file is there: Android through the system download manager, with its notification
   * and the media scanner; iOS into the documents folder, then the platform's document preview.
   */
  download(url: string, fileName: string): Promise<void>;
}
