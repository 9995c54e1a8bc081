/** What the app knows of its own installation. */
export interface AppInfo {
  /** The installed app's version name ("0.1.0"). */
  version(): Promise<string>;
}

/** The version this build was made from. */
export function buildVersion(): string {
  return typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0';
}
