/*
 * Registers the calendar's controller through a factory, so NoteService is looked up only when
 * that factory runs.
 */
import { NoteService } from '../../data/services/note_service';
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { StudyCalendarController } from './study_calendar_controller';

export class StudyCalendarBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(StudyCalendarController, () => new StudyCalendarController(registry.find(NoteService)));
  }
}
