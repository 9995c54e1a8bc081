import { NoteService } from '../../data/services/note_service';
import { ShareService } from '../../data/services/share_service';
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { NotesController } from './notes_controller';

/** The notes tab's controller, run in the main route's scope when the tab's code is in. */
export class NotesBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(NotesController, () => new NotesController(registry.find(NoteService), registry.find(ShareService)), { fenix: true });
  }
}
