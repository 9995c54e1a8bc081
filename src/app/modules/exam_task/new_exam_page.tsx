/*
 * Draws the form for a new mock exam and leaves its state to NewExamController. A tap on a year
 * goes through selectYear and moves the highlight; the start button calls startExam, which sends
 * the chosen year and closes the page with true on success. After a failure the page stays open
 * with the year still chosen, so the user can start again.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { NewExamController } from './new_exam_controller';
import { GradientButton, SectionTitle } from '../../widgets/exam/smart_paper_parts';
import styles from './smart_paper_page.module.css';

/** Compose one more smart paper: the years its questions may come from, and the exam's length. */
export const NewExamPage = observer(function NewExamPage() {
  // The controller must be registered before this page renders, which NewExamBinding does for the
  // route.
  const c = useFind(NewExamController);
  // Year buttons are keyed by their text, so the options must differ. The minutes follow from the
  // grade alone and stay the same whichever year is chosen. The start button is not disabled while
  // creating is set; startExam itself ignores a second tap.
  return (
    <div className={styles.page} data-testid="new-exam-page">
      <CustomAppBar title="新建模考" backgroundColor="transparent" />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.newExam}>
            <AssetImage name="assets/icons/cuate.png" width={220} height={160} />
            <p className={styles.description} data-testid="new-exam-description">
              樱学舍依据目标考试的考点范围与难度分布
              <br />
              为你定制专属模考
            </p>
            <div className={styles.group}>
              <SectionTitle text="设置出题年份" short />
              <div className={styles.card}>
                <div className={styles.years}>
                  {c.yearOptions.map((year) => (
                    <button
                      key={year}
                      type="button"
                      className={`${styles.year} ${c.selectedYear === year ? styles.yearSelected : ''}`}
                      onClick={() => c.selectYear(year)}
                      aria-pressed={c.selectedYear === year}
                      data-testid={`new-exam-year-${year}`}
                    >
                      {year}
                    </button>
                  ))}
                </div>
                <div className={`${styles.minutes} ${styles.centred}`} data-testid="new-exam-minutes">
                  考试时间：{c.allMinutes}分钟
                </div>
                <GradientButton label="开始考试" action={() => c.startExam()} testId="new-exam-start">
                  {c.creating ? <LoadingSpinner size={20} onPrimary /> : '开始考试'}
                </GradientButton>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
