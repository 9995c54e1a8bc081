import type { WeChatBridge } from './wechat_contract';

const NO_SDK = 'WeChat SDK is not in this build';

/** A build without the WeChat SDK (the browser, and Android without a WeChat plugin): registration fails, WeChat is never installed. */
export class WebWeChatBridge implements WeChatBridge {
  async registerApp(): Promise<boolean> {
    throw new Error(NO_SDK);
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async shareImage(): Promise<boolean> {
    throw new Error(NO_SDK);
  }
  async shareWebPage(): Promise<boolean> {
    throw new Error(NO_SDK);
  }
}
