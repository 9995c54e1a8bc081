/** Build-time settings (Vite env). Defaults point at the local fixture backend. */
const env = import.meta.env;

export function apiBaseUrl(): string {
  return env.VITE_API_BASE_URL || 'http://localhost:8080';
}

export const Settings = {
  get webBaseUrl(): string {
    return env.VITE_WEB_BASE_URL || 'http://localhost:8080';
  },
  /** The privacy policy page. */
  get privacyUrl(): string {
    return env.VITE_PRIVACY_URL || `${this.webBaseUrl}/guanwang/app/hide.html`;
  },
  /** The service agreement page. */
  get agreementUrl(): string {
    return env.VITE_AGREEMENT_URL || `${this.webBaseUrl}/guanwang/app/use.html`;
  },
  get sharePageUrl(): string {
    return env.VITE_SHARE_PAGE_URL || `${this.webBaseUrl}/share`;
  },
  get umengAndroidKey(): string {
    return env.VITE_UMENG_ANDROID_KEY ?? '';
  },
  get umengIosKey(): string {
    return env.VITE_UMENG_IOS_KEY ?? '';
  },
  get uverifyKey(): string {
    return env.VITE_UVERIFY_KEY ?? '';
  },
  get wechatAppId(): string {
    return env.VITE_WECHAT_APP_ID ?? '';
  },
  get wechatUniversalLink(): string {
    return env.VITE_WECHAT_UNIVERSAL_LINK ?? '';
  },
  get ossBucketUrl(): string {
    return env.VITE_OSS_BUCKET_URL || `${apiBaseUrl()}/__oss`;
  },
  get ossAccessKeyId(): string {
    return env.VITE_OSS_ACCESS_KEY_ID ?? '';
  },
  get ossAccessKeySecret(): string {
    return env.VITE_OSS_ACCESS_KEY_SECRET ?? '';
  },
};
