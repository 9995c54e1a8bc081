import { Capacitor, registerPlugin } from '@capacitor/core';
import { env } from '../env';
import { BytesUtil } from '../../utils/bytes_util';
import { FakeWeChatBridge } from './fake_wechat_bridge';
import { registerFake } from '../e2e_hooks';

/** Where a share goes: a chat or the timeline (moments). */
export type WeChatScene = 'session' | 'timeline';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

export interface WeChatImageShare {
  image: Uint8Array;
  thumbnail: Uint8Array;
  scene: WeChatScene;
}

export interface WeChatWebPageShare {
  url: string;
  title: string;
  description: string;
  thumbnail: Uint8Array;
  scene: WeChatScene;
}

/** Our layer over the WeChat SDK: registration, the installation check and the two shares. */
export interface WeChatBridge {
  /** True when the SDK accepted the registration. */
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** The SDK's answer (true when it took the share); callers may ignore it. */
  shareImage(share: WeChatImageShare): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
}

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

/** The native side's contract (binary data as base64). */
interface WeChatPlugin {
  registerApp(options: WeChatRegistration): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareImage(options: { image: string; thumbnail: string; scene: WeChatScene }): Promise<{ sent: boolean }>;
  shareWebPage(options: { url: string; title: string; description: string; thumbnail: string; scene: WeChatScene }): Promise<{ sent: boolean }>;
}

const PLUGIN_NAME = 'WeChat';

export class NativeWeChatBridge implements WeChatBridge {
  private readonly _plugin = registerPlugin<WeChatPlugin>(PLUGIN_NAME);

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    return (await this._plugin.registerApp(registration)).registered;
  }
  async isInstalled(): Promise<boolean> {
    return (await this._plugin.isInstalled()).installed;
  }
  async shareImage(share: WeChatImageShare): Promise<boolean> {
    const result = await this._plugin.shareImage({
      image: BytesUtil.toBase64(share.image),
      thumbnail: BytesUtil.toBase64(share.thumbnail),
      scene: share.scene,
    });
    return result.sent;
  }
  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    const { thumbnail, ...rest } = share;
    return (await this._plugin.shareWebPage({ ...rest, thumbnail: BytesUtil.toBase64(thumbnail) })).sent;
  }
}

/** The bridge of this run: the scriptable fake in the end-to-end build, the SDK on a device that has it. */
export function createWeChatBridge(): WeChatBridge {
  if (__E2E__) {
    const fake = new FakeWeChatBridge();
    registerFake('wechat', fake);
    return fake;
  }
  if (env.isNative && Capacitor.isPluginAvailable(PLUGIN_NAME)) return new NativeWeChatBridge();
  return new WebWeChatBridge();
}
