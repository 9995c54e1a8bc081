import type { RawArgs } from '../../../platform/navigator/types';

/** What "/test-report" is opened with, by the learning session's end. */
export interface TestReportArgs {
  /** The course; a folder session passes its folder here as well. */
  courseId: number;
  studyId: number;
  /** The session's test entry ids, joined by ",". */
  ids: string;
  /** The session's word ids, joined by ",". */
  wordIds: string;
  isCollection: boolean;
  collectDirId: number;
}

const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Never refuses: what is missing or of another type takes its default. */
export function parseTestReportArgs(raw: RawArgs): TestReportArgs {
  return {
    courseId: int(raw.courseId),
    studyId: int(raw.studyId),
    ids: text(raw.ids),
    wordIds: text(raw.wordIds),
    isCollection: raw.isCollection === true,
    collectDirId: int(raw.collectDirId),
  };
}
