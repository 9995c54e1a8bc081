import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { BookService } from '../../data/services/book_service';
import { NoteService } from '../../data/services/note_service';
import { HomeController } from './home_controller';

/** The "/home" route: its service and controller, for this route alone. */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BookService, () => new BookService());
    registry.lazyPut(NoteService, () => new NoteService());
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
