import { observer } from 'mobx-react-lite';
import { nav } from '../../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../../platform/navigator/navigator_view';
import { AssetImage } from '../../../widgets/asset_image';
import { WORDS_PER_GROUP_CHOICES, type ReciteSettingsMixin } from '../recite_settings_mixin';
import styles from './course_settings_dialog.module.css';
import { colorVar } from '../../../config/tokens';

const ModeCheckbox = observer(function ModeCheckbox({ controller, mode, label, showRecommend = false }: { controller: ReciteSettingsMixin; mode: number; label: string; showRecommend?: boolean }) {
  const selected = controller.selectedModes.has(mode);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      className={`${styles.mode} ${selected ? styles.modeOn : ''}`}
      onClick={() => controller.toggleMode(mode)}
      data-testid={`mode-row-${mode}`}
      data-selected={selected}
    >
      <AssetImage name={`assets/home/${selected ? 'small-picked' : 'small_unp'}.png`} width={16} height={16} />
      <span>{label}</span>
      {showRecommend ? (
        <span className={styles.recommend} data-testid="mode-recommend">
          推荐
        </span>
      ) : null}
    </button>
  );
});

function SectionTitle({ text }: { text: string }) {
  return (
    <div className={styles.sectionTitle}>
      <span>{text}</span>
      <AssetImage name="assets/icon/und-line.png" width={36} height={6} />
    </div>
  );
}

/** The recite settings of one host controller: words per group and the self-test modes. */
export const CourseSettingsDialog = observer(function CourseSettingsDialog({ controller }: { controller: ReciteSettingsMixin }) {
  const entry = useRouteEntry();
  const close = () => {
    if (entry) nav.remove(entry);
  };
  return (
    <div className={styles.outside} onClick={close} data-testid="settings-outside">
      <div className={styles.card} onClick={(e) => e.stopPropagation()} data-testid="settings-dialog">
        <div className={styles.top}>
          <SectionTitle text="每组词数" />
          <div className={styles.counts}>
            {WORDS_PER_GROUP_CHOICES.map((count) => {
              const on = controller.wordsPerGroup === count;
              return (
                <button
                  key={count}
                  type="button"
                  className={`${styles.count} ${on ? styles.countOn : ''}`}
                  onClick={() => controller.setWordsPerGroup(count)}
                  aria-pressed={on}
                  data-testid={`words-per-group-${count}`}
                  data-selected={on}
                >
                  {count}
                </button>
              );
            })}
          </div>
        </div>
        <div className={styles.test}>
          <SectionTitle text="背词测试" />
          <div className={styles.modes}>
            <div className={styles.heading}>拼写模式</div>
            <ModeCheckbox controller={controller} mode={4} label="看释义拼写单词" />
            <div className={styles.heading}>回忆模式</div>
            <ModeCheckbox controller={controller} mode={1} label="看书写判断读音和释义" showRecommend />
            <ModeCheckbox controller={controller} mode={2} label="听读音判断书写和释义" />
            <ModeCheckbox controller={controller} mode={3} label="看释义判断书写和读音" />
          </div>
        </div>
        <div className={styles.divider} />
        <button type="button" className={styles.confirm} disabled={controller.isSaving} onClick={() => void controller.confirmSettings(close)} data-testid="settings-confirm">
          确定
        </button>
      </div>
    </div>
  );
});

/** Opens the dialog over a dim that only the dialog's own outside area closes. */
export function showCourseSettingsDialog(controller: ReciteSettingsMixin): Promise<unknown> {
  return nav.dialog(() => <CourseSettingsDialog controller={controller} />, { barrierColor: colorVar('scrimLight'), barrierDismissible: false, name: 'course-settings' });
}
