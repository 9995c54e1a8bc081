/*
 * Connects the route to its controller by registering a factory that joins the route's arguments
 * with the exam and user services.
 */
import type { Binding } from '../../../platform/navigator/types';
import { ExamService } from '../../data/services/exam_service';
import { UserService } from '../../data/services/user_service';
import { registry } from '../../../platform/registry';
import type { ListeningAnalysisArgs } from './listening_analysis_args';
import { ListeningAnalysisController } from './listening_analysis_controller';

/** "/listening-analysis": its controller, made from the parsed arguments. */
export class ListeningAnalysisBinding implements Binding<ListeningAnalysisArgs> {
  dependencies(args: ListeningAnalysisArgs | null): void {
    // The services are looked up inside the factory, so they must be registered by the time it
    // runs. Null args pass through, as the controller has its own fallbacks.
    registry.lazyPut(
      ListeningAnalysisController,
      () => new ListeningAnalysisController(args, registry.find(ExamService), registry.find(UserService)),
    );
  }
}
