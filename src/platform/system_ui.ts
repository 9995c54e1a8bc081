import { StatusBar, Style } from '@capacitor/status-bar';
import { env } from './env';

/** Transparent status bar with dark icons; white navigation bar (Android). */
export async function configureSystemUI(): Promise<void> {
  if (!env.isNative) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // an older WebView without the plugin keeps its own bar
  }
}
