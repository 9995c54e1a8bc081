import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { BookService } from '../../data/services/book_service';
import { NoteService } from '../../data/services/note_service';
import { HomeController } from '../home/home_controller';
import { MainController } from './main_controller';

/** The tabs' controllers and services: lazy, and created again after disposal. */
export class MainBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController(), { fenix: true });
    registry.lazyPut(BookService, () => new BookService(), { fenix: true });
    registry.lazyPut(NoteService, () => new NoteService(), { fenix: true });
    registry.lazyPut(HomeController, () => new HomeController(), { fenix: true });
  }
}
