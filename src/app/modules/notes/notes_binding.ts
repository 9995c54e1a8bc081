import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { NotesController } from './notes_controller';

/** The notes tab's controller, run in the main route's scope when the tab's code is in. */
export class NotesBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(NotesController, () => new NotesController(), { fenix: true });
  }
}
