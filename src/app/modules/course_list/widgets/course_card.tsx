/*
 * Draws one course as a row that slides to uncover its reset action, and turns progress into the
 * button's look and the bar's width. Tapping the text area opens the course's words, the button
 * starts learning and the slide resets; all three go to the controller, which reloads the list
 * after a successful reset or when its navigation call completes.
 */
import { observer } from 'mobx-react-lite';
import type { CourseModel } from '../../../data/models/course_model';
import { SwipeableRow } from '../../../widgets/swipeable_row';
import { learnButtonLook, type LearnButtonLook } from '../../../widgets/word_list/word_list_parts';
import type { CourseListController } from '../course_list_controller';
import styles from './course_card.module.css';
import { colorVar } from '../../../config/tokens';
import { TapButton } from '../../../widgets/tap_action';

/** The card's button by progress. */
export function learnButtonOf(percent: number | null): LearnButtonLook {
  // No recorded progress counts as 0, so such a course offers a start.
  const p = percent ?? 0;
  // The ranges leave no gap: 0 or less starts, 1 to 99 continues, 100 or more is done.
  return learnButtonLook(p <= 0 ? 'start' : p < 100 ? 'continue' : 'done');
}

/** Filled share of the bar: learned words over the words, empty for no words. */
export function progressShare(course: CourseModel): number {
  // An unknown sum becomes 1 to keep the division defined, while a sum of 0 is caught below.
  const sum = course.sum ?? 1;
  if (sum <= 0) return 0;
  // Clamped to 0..1 because the result becomes a CSS width: 3 of 10 words gives 0.3, drawn as 30%.
  return Math.min(1, Math.max(0, course.learnedWords / sum));
}

/** One course: name, progress, the learn button; slides left to uncover "重置". */
export const CourseCard = observer(function CourseCard({
  course,
  controller,
  index,
}: {
  course: CourseModel;
  controller: CourseListController;
  index: number;
}) {
  // At 100 percent the look is not enabled, so the learn button is disabled, yet the row can still
  // be slid to reset.
  const button = learnButtonOf(course.percent);
  return (
    <SwipeableRow
      className={styles.card}
      contentClassName={styles.content}
      action="重置"
      actionColor={colorVar('danger')}
      actionStyle={{ fontSize: 14, borderRadius: '0 12px 12px 0' }}
      panelAction={() => controller.resetCourse(course)}
      testId={`course-card-${index}`}
      actionTestId={`course-reset-${index}`}
    >
      <button
        type="button"
        className={styles.area}
        onClick={() => void controller.courseWords(course)}
        data-testid={`course-area-${index}`}
      >
        <div className={styles.name} data-testid="course-name">
          {course.courseName ?? ''}
        </div>
        <div className={styles.line}>
          <span data-testid="course-percent">已学习：{course.percent ?? 0}%</span>
          <span data-testid="course-count">
            {course.learnedWords}/{course.sum ?? 0}
          </span>
        </div>
        <div className={styles.track}>
          <div className={styles.fill} style={{ width: `${progressShare(course) * 100}%` }} data-testid="course-bar-fill" />
        </div>
      </button>
      <TapButton
        className={styles.button}
        style={{ background: button.color }}
        disabled={!button.enabled}
        action={() => controller.startLearning(course)}
        testId={`course-learn-${index}`}
        data-state={button.state}
      >
        {button.label}
      </TapButton>
    </SwipeableRow>
  );
});
