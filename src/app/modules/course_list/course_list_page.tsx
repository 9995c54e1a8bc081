import { useDeferredValue } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarIconButton, CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import type { CourseModel } from '../../data/models/course_model';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CourseListController } from './course_list_controller';
import { showCourseSettingsDialog } from '../../widgets/recite_settings/course_settings_dialog';
import { CourseCard } from './widgets/course_card';
import styles from './course_list_page.module.css';
import pageFrame from '../../widgets/page_frame.module.css';
import pageRoot from '../../widgets/page_root.module.css';

const NO_COURSES: CourseModel[] = [];

/** A book's courses with progress, reset by swipe, and the recite settings. */
export const CourseListPage = observer(function CourseListPage() {
  const controller = useFind(CourseListController);
  const _showSettingsDialog = () => void showCourseSettingsDialog(controller.reciteSettings);
  return (
    <div className={pageRoot.page} data-testid="course-list-page">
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
      <div className={pageFrame.body}>
        {/* a pull reloads the list, or an empty one */}
        <PullToRefresh onRefresh={controller.refreshCourses} testId="course-list-refresh">
          <LoadStateView state={controller.courses} empty="暂无课程" testId="course-list">
            {(courses) => <CourseCards courses={courses} controller={controller} />}
          </LoadStateView>
        </PullToRefresh>
      </div>
    </div>
  );
});

/**
 * The list usually arrives while the page slides in: its cards are built in a
 * transition, in slices between the frames, instead of in the answer's task.
 */
function CourseCards({ courses, controller }: { courses: CourseModel[]; controller: CourseListController }) {
  const shown = useDeferredValue(courses, NO_COURSES);
  return (
    <div className={styles.list} data-testid="course-list">
      {shown.map((course, index) => (
        // cards follow list positions: a card left open stays open after a reload
        <CourseCard key={index} course={course} controller={controller} index={index} />
      ))}
    </div>
  );
}

export default CourseListPage;
