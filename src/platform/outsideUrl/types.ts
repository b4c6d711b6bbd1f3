/** Opens an address outside the app: the phone's browser, or a new tab of the web build's. */
export interface OutsideUrl {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
