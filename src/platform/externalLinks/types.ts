/** Addresses the app hands to the platform, to open outside the app. */
export interface ExternalLinks {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
