import type { PaperResultNew } from '../../data/models/exam_paper';
import type { PaperTypeOverview } from '../../data/models/paper_type';
import { parseDecimalInt } from '../../data/models/json_strict';

/** The college-entrance and postgraduate-entrance papers: no pass mark. */
const UNRATED_GRADES: readonly number[] = [31, 32];

export const showsPassBadge = (grade: number): boolean => !UNRATED_GRADES.includes(grade);

export type PassBadge = 'pass' | 'fail' | 'unrated';

export function passBadge(isPass: number | null): PassBadge {
  if (isPass === 1) return 'pass';
  if (isPass === 0) return 'fail';
  return 'unrated';
}

export const PASS_LABELS: Readonly<Record<PassBadge, string>> = { pass: '合格', fail: '不合格', unrated: '未评定' };

/** A whole-paper attempt handed in with its subjects: the card shows it. */
export function canDisplayInCard(r: PaperResultNew): boolean {
  return (r.isExam ?? 0) === 1 && (r.isFinish ?? 0) === 1 && (r.recordExamTypeList?.length ?? 0) > 0;
}

/** The last attempt at the whole paper: what the card starts, continues or retakes (a paper type's attempt never decides it). */
export function lastWholeAttempt(results: readonly PaperResultNew[]): PaperResultNew | null {
  for (let i = results.length - 1; i >= 0; i--) if (results[i].isExam === 1) return results[i];
  return null;
}

/** "历史成绩": the whole-paper attempts, newest first, without the one in the card; rated ones only where there is a pass mark. */
export function historyResults(results: readonly PaperResultNew[], grade: number): PaperResultNew[] {
  const last = lastWholeAttempt(results);
  const inCard = last && canDisplayInCard(last) ? last : null;
  return results
    .filter((r) => r !== inCard && (r.isExam ?? 0) === 1)
    .filter((r) => !showsPassBadge(grade) || r.isPass === 1 || r.isPass === 0)
    .reverse();
}

const TYPE_ICONS: Readonly<Record<number, string>> = {
  33: 'exam_test_list_listen',
  34: 'exam_test_list_choice',
  165: 'exam_test_list_choice',
  35: 'exam_test_list_read',
  55: 'exam_test_list_read',
  56: 'exam_test_list_read',
  36: 'exam_test_list_write',
  45: 'exam_test_list_word',
  46: 'exam_test_list_grammar',
  166: 'exam_test_list_grammar',
};

export const typeIcon = (typeId: number | null): string => `assets/icons/${TYPE_ICONS[typeId ?? -1] ?? 'exam_test_list_basic'}@2x.png`;

/** The action chip of a paper type. */
export function specialButtonText(type: PaperTypeOverview): string {
  if (type.hasCorrectPercent) return `正确率${type.correctPercent}%`;
  if (type.typeId === 55) return '查看翻译';
  if (type.typeId === 36) return '查看范文';
  return type.isTesting ? '继续测试' : '开始测试';
}

export const ptIdText = (type: PaperTypeOverview): string => (type.ptId === null ? '' : String(type.ptId));

/** A type row slides to its reset only with a ptId: without one the reset would clear the whole paper. */
export const canResetType = (type: PaperTypeOverview): boolean => type.canReset && type.ptId !== null;

export const isFinishNumber = (type: PaperTypeOverview): number => parseDecimalInt(type.isFinish ?? '0') ?? 0;
