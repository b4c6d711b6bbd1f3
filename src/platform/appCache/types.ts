/** The app's own cache of downloaded files: safe to empty at any time. */
export interface AppCache {
  clear(): Promise<void>;
}
