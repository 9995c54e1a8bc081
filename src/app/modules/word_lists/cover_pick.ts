import { imagePicker } from '../../../platform/image_picker';
import type { PickedImage } from '../../../platform/image_picker/image_picker_contract';
import { LoggerUtil } from '../../../utils/logger_util';
import { toastFailure } from '../../data/providers/failure';

/** A list cover from the gallery (quality 85, at most 800 × 800); null when cancelled, or after "选择图片失败". */
export async function pickListCover(): Promise<PickedImage | null> {
  try {
    return await imagePicker().pick({ source: 'gallery', quality: 85, maxWidth: 800, maxHeight: 800 });
  } catch (error) {
    LoggerUtil.error('选择图片失败', error);
    toastFailure(error, '选择图片失败');
    return null;
  }
}
