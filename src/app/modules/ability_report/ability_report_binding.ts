/*
 * Registers the factory of the report's controller, which joins the route's arguments with the
 * report service when it runs.
 */
import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import { AbilityReportService } from '../../data/services/ability_report_service';
import { AbilityReportController } from './ability_report_controller';

/** "/ability-report": its controller, made from the parsed arguments. */
export class AbilityReportBinding implements Binding<{ grade: number; gradeName: string }> {
  /**
   * Null arguments are passed on as they are; the controller then falls back to grade 28 and N2.
   */
  dependencies(args: { grade: number; gradeName: string } | null): void {
    registry.lazyPut(AbilityReportController, () => new AbilityReportController(args, registry.find(AbilityReportService)));
  }
}
