import type { RawArgs } from '../../../platform/navigator/types';

/** What "/word-learning" is opened with: a course, or a favourites folder. */
export interface WordLearningArgs {
  /** A course session: the course (a `CourseModel` or its JSON map); only `courseId` is read. */
  course?: { courseId?: number | null } | null;
  /** True: a folder session. */
  isCollection?: boolean;
  /** The folder; -1 (also when absent) learns every favourite word. */
  collectDirId?: number | null;
}

/** The session the arguments ask for. */
export interface LearningSource {
  isCollection: boolean;
  /** -1 when a folder session names none; 0 in a course session. */
  collectDirId: number;
  /** 0 in a folder session and when the course names none. */
  courseId: number;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Never refuses: anything that does not fit counts as absent, so a session opened with
 * nothing learns course 0 (and shows its empty state).
 */
export function parseWordLearningArgs(raw: RawArgs): WordLearningArgs {
  const args: WordLearningArgs = {};
  if (raw.isCollection === true) args.isCollection = true;
  if (isInt(raw.collectDirId)) args.collectDirId = raw.collectDirId;
  const course = raw.course;
  if (typeof course === 'object' && course !== null) {
    const courseId = (course as { courseId?: unknown }).courseId;
    args.course = { courseId: isInt(courseId) ? courseId : null };
  }
  return args;
}

export function learningSource(args: WordLearningArgs | null): LearningSource {
  if (args?.isCollection === true) return { isCollection: true, collectDirId: args.collectDirId ?? -1, courseId: 0 };
  return { isCollection: false, collectDirId: 0, courseId: args?.course?.courseId ?? 0 };
}
