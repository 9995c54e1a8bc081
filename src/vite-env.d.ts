/// <reference types="vite/client" />

declare const __E2E__: boolean;
/**
 * Replaced with a literal at build time through `define` in the Vite config; true only for `--mode
 * bench`.
 */
declare const __BENCH__: boolean;
/** The version of package.json, for the web build. */
declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface of this name. The settings are optional because an unset one
 * reads as undefined, so callers need a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  /** The end-to-end build only: fixture backend port − app port. */
  readonly VITE_E2E_FIXTURE_PORT_SHIFT?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_AGREEMENT_URL?: string;
  readonly VITE_SHARE_PAGE_URL?: string;
  readonly VITE_FILING_NUMBER?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_REDBOOK_APP_LINK?: string;
  readonly VITE_REDBOOK_STORE_URL?: string;
  readonly VITE_UMENG_ANDROID_KEY?: string;
  readonly VITE_UMENG_IOS_KEY?: string;
  readonly VITE_UVERIFY_ANDROID_SECRET?: string;
  readonly VITE_UVERIFY_IOS_SECRET?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_OSS_BUCKET?: string;
  readonly VITE_OSS_ENDPOINT?: string;
  readonly VITE_OSS_BUCKET_URL?: string;
  /**
   * When this is unset, the end-to-end build fills in both the id and the secret from the
   * fixture's keys.
   */
  readonly VITE_OSS_ACCESS_KEY_ID?: string;
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Class names are not checked one by one: a name the stylesheet lacks is undefined at run time.
 */
declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
