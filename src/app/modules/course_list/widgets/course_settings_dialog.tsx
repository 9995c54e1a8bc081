import { nav } from '../../../../platform/navigator/navigator';
import { colorVar } from '../../../config/tokens';
import { ModeSettingsDialog } from '../../../widgets/mode_settings_dialog/mode_settings_dialog';
import type { ReciteSettingsMixin } from '../recite_settings_mixin';

/** The recite settings of one host controller; only the dialog's own outside area closes it. */
export function showCourseSettingsDialog(controller: ReciteSettingsMixin): Promise<unknown> {
  return nav.dialog(() => <ModeSettingsDialog settings={controller} heading="背词测试" />, {
    barrierColor: colorVar('scrimLight'),
    barrierDismissible: false,
    name: 'course-settings',
  });
}
