import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { useRouteAware } from '../../config/route_observer';
import { MaskMode } from '../../data/models/mask_mode';
import type { CourseWordModel } from '../../data/models/word_model';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarIconButton, CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { showMaskModeMenu } from '../../widgets/mask_mode_menu';
import { CourseWordController, TAB_LABELS, WORD_TABS, type WordTab } from './course_word_controller';
import { CourseWordPageState } from './course_word_page_state';
import { CourseWordItem } from './widgets/course_word_item';
import styles from './course_word_page.module.css';
import { colorVar } from '../../config/tokens';

/** Label, colour and state of the bottom button by the counts. */
export function bottomButtonOf(notLearned: number, all: number): { label: string; color: string; enabled: boolean; state: 'start' | 'continue' | 'done' } {
  if (notLearned === 0 && all >= 1) return { label: '已背完啦', color: colorVar('learnDone'), enabled: false, state: 'done' };
  if (notLearned === all) return { label: '开始背词', color: colorVar('learnStart'), enabled: true, state: 'start' };
  return { label: '继续背词', color: colorVar('learnContinue'), enabled: true, state: 'continue' };
}

const EMPTY: Record<WordTab, { image: string; text: string }> = {
  1: { image: 'assets/icons/learned_all.png', text: '本课全部单词已学完' },
  2: { image: 'assets/icons/bg_icon_collection_empty.png', text: '没有已学的单词' },
  3: { image: 'assets/icons/bg_icon_collection_empty.png', text: '本课暂无单词' },
};

const TypeSelector = observer(function TypeSelector({ controller }: { controller: CourseWordController }) {
  return (
    <div className={styles.tabs} role="tablist">
      {WORD_TABS.map((type) => {
        const on = controller.currentType === type;
        return (
          <button key={type} type="button" role="tab" aria-selected={on} className={`${styles.tab} ${on ? styles.tabOn : ''}`} onClick={() => controller.switchType(type)} data-testid={`word-tab-${type}`}>
            <span>
              {TAB_LABELS[type]}({controller.getTypeCount(type)})
            </span>
            <span className={styles.tabBar} />
          </button>
        );
      })}
    </div>
  );
});

const WordList = observer(function WordList({ controller, pageState }: { controller: CourseWordController; pageState: CourseWordPageState }) {
  const openBrowse = (word: CourseWordModel) => {
    pageState.navigatingToBrowse = true;
    controller.openBrowse(word);
  };
  const empty = EMPTY[controller.currentType];
  return (
    <LoadStateView
      state={controller.words}
      testId="course-word"
      empty={
        <>
          <AssetImage name={empty.image} width={80} height={133} />
          <span className={styles.emptyText} data-testid="course-word-empty-text">
            {empty.text}
          </span>
        </>
      }
    >
      {(words) => (
        <div data-testid="course-word-list" data-type={controller.currentType}>
          {words.map((word, index) => (
            <CourseWordItem key={`${controller.currentType}-${word.wordId}-${index}`} word={word} index={index} controller={controller} pageState={pageState} onTap={() => openBrowse(word)} />
          ))}
        </div>
      )}
    </LoadStateView>
  );
});

const BottomButton = observer(function BottomButton({ controller }: { controller: CourseWordController }) {
  const button = bottomButtonOf(controller.notLearnedCount, controller.allCount);
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.learn} style={{ background: button.color }} disabled={!button.enabled} onClick={controller.continueStudy} data-testid="course-word-learn" data-state={button.state}>
        {button.label}
      </button>
    </div>
  );
});

/** A course's words in three tabs by learning state, with masks and the grammar PDF. */
export const CourseWordPage = observer(function CourseWordPage() {
  const controller = useFind(CourseWordController);
  const pageState = useFind(CourseWordPageState);
  const eyeRef = useRef<HTMLButtonElement>(null);

  useRouteAware({
    didPopNext: () => {
      if (pageState.shouldReloadOnReturn()) void controller.loadWords();
    },
  });

  const _showMaskModePopup = async () => {
    pageState.maskPopupShown = true;
    const anchor = eyeRef.current;
    if (!anchor) return;
    const mode = await showMaskModeMenu(anchor, pageState.maskMode);
    if (mode) pageState.setMaskMode(mode);
  };

  return (
    <div className={styles.page} data-testid="course-word-page">
      <CustomAppBar
        title=""
        actions={
          <AppBarIconButton buttonRef={eyeRef} label="遮挡" onClick={() => void _showMaskModePopup()} testId="course-word-eye">
            <AssetImage name={`assets/icon/${pageState.maskMode === MaskMode.none ? 'eye' : 'eye-slash'}.png`} width={22} height={22} testId={`eye-${pageState.maskMode.name}`} />
          </AppBarIconButton>
        }
      />
      <div className={styles.header}>
        <span className={styles.title} data-testid="course-word-title">
          {controller.bookName} {controller.courseName}
        </span>
        {controller.hasGrammarFile ? (
          <button type="button" className={styles.chip} onClick={() => void controller.viewGrammar()} data-testid="course-word-grammar">
            本课语法
          </button>
        ) : null}
      </div>
      <TypeSelector controller={controller} />
      <div className={styles.list}>
        <WordList controller={controller} pageState={pageState} />
      </div>
      <BottomButton controller={controller} />
    </div>
  );
});

export default CourseWordPage;
