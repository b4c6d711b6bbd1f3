/** What the installed app says about itself. */
export interface AppInfo {
  /** The version name of the installed app ("1.4.0"), "" when the platform does not say. */
  version(): string;
  /** The build number of the installed app ("42"), "" when the platform does not say. */
  buildNumber(): string;
}
