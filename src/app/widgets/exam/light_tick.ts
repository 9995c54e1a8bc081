import { haptics } from '../../../platform/haptics';
import { LoggerUtil } from '../../../utils/logger_util';

/** A light haptic tap; a device that fails it is only logged. */
export function lightTick(): void {
  void haptics()
    .impact('light')
    .catch((error: unknown) => LoggerUtil.error('触觉反馈失败', error));
}
