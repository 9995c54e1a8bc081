/*
 * Opens the free test settings dialog and ties the life of its state to it.
 */
import { nav } from '../../../../platform/navigator/navigator';
import { colorVar } from '../../../config/tokens';
import { ModeSettingsDialog } from '../../../widgets/mode_settings_dialog/mode_settings_dialog';
import type { UserService } from '../../../data/services/user_service';
import { FreeTestSettingsState, type FreeTestSettingsResult } from './free_test_settings_state';

/** The free tests' settings (kept by `users`): {"freeModes", "freeCount"} once saved, undefined when dismissed. */
export function showFreeTestSettingsDialog(users: UserService): Promise<FreeTestSettingsResult | undefined> {
  const state = new FreeTestSettingsState(users);
  // Not awaited, so the dialog opens at once with the defaults; load() turns a failed request into
  // no change.
  void state.load();
  // Runs however the dialog ends. `close` can be passed bare because the state binds its methods.
  return nav
    .dialog<FreeTestSettingsResult>(() => <ModeSettingsDialog settings={state} heading="测试模式" />, {
      barrierColor: colorVar('scrimLight'),
      barrierDismissible: false,
      name: 'SettingsDialog',
    })
    .finally(state.close);
}
