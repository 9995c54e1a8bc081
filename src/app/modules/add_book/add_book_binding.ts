/*
 * Registers the factory that builds the controller for the add-book page; the BookService lookup
 * waits until that factory runs.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { BookService } from '../../data/services/book_service';
import { AddBookController } from './add_book_controller';

export class AddBookBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(AddBookController, () => new AddBookController(registry.find(BookService)));
  }
}
