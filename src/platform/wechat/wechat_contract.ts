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
