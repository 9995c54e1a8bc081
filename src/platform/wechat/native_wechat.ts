/*
 * Passes each bridge call to the Capacitor plugin and unwraps the single boolean from its result
 * object. Images go over as base64 text, since plugin call data crosses to the native side as
 * JSON-like messages. Nothing is caught here, so a plugin rejection reaches the caller, distinct
 * from a plain false.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { BytesUtil } from '../../utils/bytes_util';
import type { WeChatBridge, WeChatImageShare, WeChatRegistration, WeChatScene, WeChatWebPageShare } from './wechat_contract';

/** The native side's contract (binary data as base64). */
interface WeChatPlugin {
  registerApp(options: WeChatRegistration): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareImage(options: { image: string; thumbnail: string; scene: WeChatScene }): Promise<{ sent: boolean }>;
  shareWebPage(options: {
    url: string;
    title: string;
    description: string;
    thumbnail: string;
    scene: WeChatScene;
  }): Promise<{ sent: boolean }>;
}

/**
 * Used for both the availability check and the registration, so the two can't drift apart; it has
 * to match the name the native plugin declares.
 */
const PLUGIN_NAME = 'WeChat';

/** Only an app built with the SDK has the plugin. */
export function isNativeWeChatAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME);
}

export class NativeWeChatBridge implements WeChatBridge {
  /**
   * `registerPlugin` returns a proxy even where no native implementation exists; calls on it then
   * reject, so `isNativeWeChatAvailable` should be asked before this class is created.
   */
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
    // Takes the bytes out of the spread, so only text fields pass through unchanged and
    // `thumbnail` is added back as base64.
    const { thumbnail, ...rest } = share;
    return (await this._plugin.shareWebPage({ ...rest, thumbnail: BytesUtil.toBase64(thumbnail) })).sent;
  }
}
