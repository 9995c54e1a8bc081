import { createElement } from 'react';
import { nav } from '../../../platform/navigator/navigator';
import { ToastUtil } from '../../../utils/toast_util';
import { exceptionText } from '../../data/providers/api_exception';
import type { BgmService } from '../../data/services/bgm_service';

let opening = false;

/**
 * Opens the background-music sheet of `bgm` (handed in by the page's controller) the way every page does: load its tracks when there
 * are none yet, then show the sheet. A failure shows "加载背景音乐列表失败" (with ": " and the error when `withErrorText`) and no sheet.
 * Resolves when the sheet is closed, or at once on failure.
 */
export async function openBgmDialog(bgm: BgmService, options: { withErrorText?: boolean } = {}): Promise<void> {
  if (opening) return; // a second tap while the first one still loads
  opening = true;
  let shown: Promise<unknown>;
  try {
    if (bgm.bgmList.length === 0) await bgm.loadBgmList();
    const { BgmDialog } = await import('./bgm_dialog');
    shown = nav.bottomSheet(() => createElement(BgmDialog, { bgm }), { bare: true, name: 'bgm-dialog' });
  } catch (error) {
    ToastUtil.show(options.withErrorText ? `加载背景音乐列表失败: ${exceptionText(error)}` : '加载背景音乐列表失败');
    return;
  } finally {
    opening = false;
  }
  await shown;
}
