import { App } from '@capacitor/app';
import { env } from '../env';

/** The installed app's version name ("0.1.0"); the build's own version on the web. */
export async function appVersion(): Promise<string> {
  if (env.isNative) {
    try {
      return (await App.getInfo()).version;
    } catch {
      // fall back to the build's version
    }
  }
  return typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0';
}
