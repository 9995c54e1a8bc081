import { registry } from '../../../platform/registry';
import { analytics } from '../../../platform/analytics';
import { LoggerUtil } from '../../../utils/logger_util';
import { Settings } from '../../config/settings';
import { hasConsent } from './consent';

/** Starts analytics, and with it the one-tap SDK, once the user has agreed. */
export class UmengInit {
  private static _started = false;

  static get hasConsent(): boolean {
    return hasConsent();
  }

  /** Analytics started (or is starting) in this run. */
  static get started(): boolean {
    return UmengInit._started;
  }

  static async initIfAllowed(): Promise<void> {
    if (UmengInit.hasConsent) await UmengInit.init();
    else LoggerUtil.info('友盟SDK延后初始化：等待用户同意隐私协议');
  }

  /** Once per run; a failed start is tried again at the next call. */
  static async init(): Promise<void> {
    if (UmengInit._started || !UmengInit.hasConsent) return;
    UmengInit._started = true;
    try {
      const bridge = analytics();
      await bridge.init({ androidKey: Settings.umengAndroidKey, iosKey: Settings.umengIosKey, channel: 'Umeng' });
      await bridge.setManualPageTracking();
      LoggerUtil.info('友盟统计SDK初始化完成');
      // the one-tap service's code comes with the services started after the first screen
      void import('./uverify_service').then(({ UVerifyService }) => {
        const uverify = registry.maybeFind(UVerifyService);
        if (!uverify) return;
        void uverify.init();
        LoggerUtil.info('一键登录服务初始化已触发');
      });
    } catch (error) {
      UmengInit._started = false;
      LoggerUtil.error('友盟SDK初始化失败', error);
    }
  }

  /** Unit tests start from a fresh launch. */
  static resetForTests(): void {
    UmengInit._started = false;
  }
}
