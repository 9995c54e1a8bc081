/*
 * Registers a factory for the settings controller, which takes no dependencies, so that the page
 * can find it.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { SettingsController } from './settings_controller';

export class SettingsBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(SettingsController, () => new SettingsController());
  }
}
