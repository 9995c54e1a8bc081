import { capability } from '../capability';
import type { WeChatBridge } from './wechat_contract';
import { FakeWeChatBridge } from './fake_wechat';
import { isNativeWeChatAvailable, NativeWeChatBridge } from './native_wechat';
import { WebWeChatBridge } from './web_wechat';

export type { WeChatBridge, WeChatImageShare, WeChatRegistration, WeChatScene, WeChatWebPageShare } from './wechat_contract';

/** The scriptable fake in the end-to-end build (`__app.fakes.wechat`), the SDK on a device that has it. */
export const wechat = capability<WeChatBridge>(() => {
  if (__E2E__) return new FakeWeChatBridge();
  return isNativeWeChatAvailable() ? new NativeWeChatBridge() : new WebWeChatBridge();
});
