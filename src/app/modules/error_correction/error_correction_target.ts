/** The question an error report is about: its paper's name, its number and (when known) its id. */
export interface ErrorReportTarget {
  paperName?: string | null;
  /** The question's number; 0 when it has none. */
  sortId: number;
  questionId?: number | null;
}
