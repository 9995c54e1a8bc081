// The share service's fixed values, shared by the start-up part and the share code.

export const LOGO_ASSET = 'assets/1024logo.png';
export const DEFAULT_LINK_TITLE = '樱学舍';
export const DEFAULT_LINK_DESCRIPTION = '一起来背单词吧！';

/** A view to capture: what a React ref to its element holds. */
export interface CaptureKey {
  readonly current: HTMLElement | null;
}

/** What the service takes besides the platform's capabilities (WeChat, gallery, capture, image codec). */
export interface ShareServiceDeps {
  loadLogo: () => Promise<Uint8Array>;
  loadFont: () => Promise<void>;
  now: () => number;
}
