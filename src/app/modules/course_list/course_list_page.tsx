import { useDeferredValue } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarIconButton, CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CourseListController } from './course_list_controller';
import { showCourseSettingsDialog } from './widgets/course_settings_dialog';
import { CourseCard } from './widgets/course_card';
import styles from './course_list_page.module.css';

/** A book's courses with progress, reset by swipe, and the recite settings. */
export const CourseListPage = observer(function CourseListPage() {
  const controller = useFind(CourseListController);
  // The list usually arrives while the page slides in: its cards are built in a
  // transition, in slices between the frames, instead of in the answer's task.
  const courses = useDeferredValue(controller.courses);
  const isLoading = useDeferredValue(controller.isLoading);
  const _showSettingsDialog = () => void showCourseSettingsDialog(controller.reciteSettings);

  let body;
  if (isLoading && courses.length === 0) {
    body = (
      <div className={styles.centre}>
        <LoadingSpinner testId="course-list-loading" />
      </div>
    );
  } else if (courses.length === 0) {
    // a pull retries a first load that failed
    body = (
      <PullToRefresh onRefresh={controller.refreshCourses} testId="course-list-refresh">
        <div className={styles.centre}>
          <span className={styles.empty} data-testid="course-list-empty">
            暂无课程
          </span>
        </div>
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={controller.refreshCourses} testId="course-list-refresh">
        <div className={styles.list} data-testid="course-list">
          {courses.map((course, index) => (
            // cards follow list positions: a card left open stays open after a reload
            <CourseCard key={index} course={course} controller={controller} index={index} />
          ))}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.page} data-testid="course-list-page">
      <div className={styles.bar}>
        <CustomAppBar
          title={controller.bookName}
          actions={
            <AppBarIconButton label="背词设置" onClick={_showSettingsDialog} testId="course-list-settings">
              <AssetImage name="assets/home/layer_set.png" width={22} height={22} />
            </AppBarIconButton>
          }
        />
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
});

export default CourseListPage;
