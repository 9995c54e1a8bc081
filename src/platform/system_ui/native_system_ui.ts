import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './system_ui_contract';

/** Transparent status bar with dark icons; white navigation bar (Android). */
export class NativeSystemUi implements SystemUi {
  async configure(): Promise<void> {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // an older WebView without the plugin keeps its own bar
    }
  }
}
