import type { WeChatBridge } from './wechat_contract';

/** A browser has no WeChat: registration is accepted, the app is never installed. */
export class WebWeChatBridge implements WeChatBridge {
  async registerApp(): Promise<boolean> {
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async shareImage(): Promise<boolean> {
    throw new Error('WeChat is not available in the browser');
  }
  async shareWebPage(): Promise<boolean> {
    throw new Error('WeChat is not available in the browser');
  }
}
