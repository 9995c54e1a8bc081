/** Build-time settings (Vite env). Defaults point at the local fixture backend. */
import { apiBaseUrl } from './api_base_url';

const env = import.meta.env;

export { apiBaseUrl };

export const Settings = {
  /** The product's web site; left empty, the backend's host (the fixture serves the pages). */
  get webBaseUrl(): string {
    return (env.VITE_WEB_BASE_URL || apiBaseUrl()).replace(/\/$/, '');
  },
  /** The privacy policy page. */
  get privacyUrl(): string {
    return env.VITE_PRIVACY_URL || `${this.webBaseUrl}/guanwang/app/hide.html`;
  },
  /** The service agreement page. */
  get agreementUrl(): string {
    return env.VITE_AGREEMENT_URL || `${this.webBaseUrl}/guanwang/app/use.html`;
  },
  /** The landing page that link shares to WeChat open. */
  get sharePageUrl(): string {
    return env.VITE_SHARE_PAGE_URL || `${this.webBaseUrl}/guanwang/app/wxIndex.html`;
  },
  /** The web site's filing number, shown on the about page. */
  get filingNumber(): string {
    return env.VITE_FILING_NUMBER || '沪ICP备2024031725号-2';
  },
  /** Where users write to the team (the contact page). */
  get contactEmail(): string {
    return env.VITE_CONTACT_EMAIL || 'hello@marvoli.cn';
  },
  /** The link that opens the product's own account in the 小红书 app. */
  get redBookAppLink(): string {
    return env.VITE_REDBOOK_APP_LINK || 'xhsdiscover://user/marvoli';
  },
  /** The 小红书 app's page in the app store, for a phone without the app. */
  get redBookStoreUrl(): string {
    return env.VITE_REDBOOK_STORE_URL || 'https://sj.qq.com/appdetail/com.xingin.xhs';
  },
  get umengAndroidKey(): string {
    return env.VITE_UMENG_ANDROID_KEY ?? '';
  },
  get umengIosKey(): string {
    return env.VITE_UMENG_IOS_KEY ?? '';
  },
  /** The one-tap login SDK's secret info for Android and for iOS. */
  get uverifyAndroidSecret(): string {
    return env.VITE_UVERIFY_ANDROID_SECRET ?? '';
  },
  get uverifyIosSecret(): string {
    return env.VITE_UVERIFY_IOS_SECRET ?? '';
  },
  /** "wx" and 16 hexadecimal digits, as WeChat assigns it. */
  get wechatAppId(): string {
    return env.VITE_WECHAT_APP_ID ?? '';
  },
  /** The web site's root address, ending in "/". */
  get wechatUniversalLink(): string {
    return env.VITE_WECHAT_UNIVERSAL_LINK || `${this.webBaseUrl}/`;
  },
  /** The object-storage bucket: part of its host and of every signed resource. */
  get ossBucket(): string {
    return env.VITE_OSS_BUCKET || 'marvoli';
  },
  /** The storage region's host name. */
  get ossEndpoint(): string {
    return env.VITE_OSS_ENDPOINT ?? '';
  },
  /**
   * Where objects are uploaded and read: https://<bucket>.<endpoint>, or a stand-in
   * address (the fixture backend's bucket when no endpoint is set).
   */
  get ossBucketUrl(): string {
    if (env.VITE_OSS_BUCKET_URL) return env.VITE_OSS_BUCKET_URL.replace(/\/$/, '');
    if (this.ossEndpoint) return `https://${this.ossBucket}.${this.ossEndpoint}`;
    return `${apiBaseUrl()}/__oss/${this.ossBucket}`;
  },
  get ossAccessKeyId(): string {
    return env.VITE_OSS_ACCESS_KEY_ID ?? '';
  },
  get ossAccessKeySecret(): string {
    return env.VITE_OSS_ACCESS_KEY_SECRET ?? '';
  },
};
