/*
 * Draws a course's words in three tabs, with counts above the list and a study button below it.
 * The controller holds the rows, counts and current tab, while the page state holds the masks and
 * decides whether coming back should reload. Choosing a tab resets and reloads the rows; sliding a
 * row open offers to move its word to the other list, which reloads as well. Without a course the
 * tabs and the button are left out and the list shows its own empty text.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { useRouteAware } from '../../config/route_observer';
import { MaskMode } from '../../data/models/mask_mode';
import type { CourseWordModel } from '../../data/models/word_model';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarIconButton, CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { CourseWordController, TAB_LABELS, WORD_TABS, type WordTab } from './course_word_controller';
import { WordListPageState } from '../../widgets/word_list/word_list_page_state';
import { WordListItem, type WordListAction } from '../../widgets/word_list/word_list_item';
import {
  learnButtonLook,
  WordListLearnButton,
  wordListPageStyles as frame,
  WordListTabs,
  type LearnButtonLook,
} from '../../widgets/word_list/word_list_parts';
import styles from './course_word_page.module.css';
import { colorVar } from '../../config/tokens';

/** The bottom button by the counts: all learned, none learned (also no words), or between. */
export function bottomButtonOf(notLearned: number, all: number): LearnButtonLook {
  // The test for at least one word must come first: with 0 of 0 both comparisons hold, and an
  // empty course should read as not started. Of 5 words, 0 not learned gives 'done', 5 gives
  // 'start' and 2 gives 'continue'.
  return learnButtonLook(notLearned === 0 && all >= 1 ? 'done' : notLearned === all ? 'start' : 'continue');
}

/**
 * Keyed by the page's tab number, not by the backend's list type, which runs the other way round.
 */
const EMPTY: Record<WordTab, { image: string; text: string }> = {
  1: { image: 'assets/icons/learned_all.png', text: '本课全部单词已学完' },
  2: { image: 'assets/icons/bg_icon_collection_empty.png', text: '没有已学的单词' },
  3: { image: 'assets/icons/bg_icon_collection_empty.png', text: '本课暂无单词' },
};

/** A route without a readable course: nothing to show. */
const NOTHING = { image: 'assets/icons/bg_icon_collection_empty.png', text: '没有可显示的单词' };

/** What a row of each tab slides open to; the whole list's rows stay. */
const ROW_ACTIONS: Record<WordTab, WordListAction | null> = {
  1: { label: '加入\n已学习', color: colorVar('accent') },
  2: { label: '加入\n未学习', color: colorVar('warning') },
  3: null,
};

/**
 * The counts arrive separately from the rows, once all three lists are in. Reading them in this
 * observer redraws the tabs without the whole page. switchType can be passed bare because the
 * controller binds its methods.
 */
const TypeSelector = observer(function TypeSelector({ controller }: { controller: CourseWordController }) {
  return (
    <WordListTabs
      tabs={WORD_TABS.map((type) => ({ value: type, label: TAB_LABELS[type], count: controller.getTypeCount(type) }))}
      current={controller.currentType}
      onSelect={controller.switchType}
    />
  );
});

/**
 * The rows and the current tab are observed here; the page state is handed on to each row.
 */
const WordList = observer(function WordList({ controller, pageState }: { controller: CourseWordController; pageState: WordListPageState }) {
  const openBrowse = (word: CourseWordModel) => {
    // Set before navigating, so the page state already knows of the trip when didPopNext asks
    // whether to reload.
    pageState.navigatingToBrowse = true;
    controller.openBrowse(word);
  };
  // Without a course no request is sent, so a text about learned words would mislead; the neutral
  // one is used.
  const empty = controller.hasCourse ? EMPTY[controller.currentType] : NOTHING;
  // The row key holds the tab, so a word shown in two tabs gets a fresh row in each, and the
  // index, so a word listed twice does not give two equal keys. Rows prefer the newer recording
  // and fall back to audio only when it is null or undefined; an empty string is passed on and
  // playAudio ignores it.
  return (
    <LoadStateView
      state={controller.words}
      testId="course-word"
      empty={
        <>
          <AssetImage name={empty.image} width={80} height={133} />
          <span className={frame.emptyText} data-testid="course-word-empty-text">
            {empty.text}
          </span>
        </>
      }
    >
      {(words) => (
        <div data-testid="course-word-list" data-type={controller.currentType}>
          {words.map((word, index) => (
            <WordListItem
              key={`${controller.currentType}-${word.wordId}-${index}`}
              word={word}
              index={index}
              pageState={pageState}
              action={ROW_ACTIONS[controller.currentType]}
              panelAction={() => controller.toggleWordStatus(word)}
              onPlay={() => controller.playAudio(word.pronunciationAudioNew ?? word.audio)}
              onTap={() => openBrowse(word)}
            />
          ))}
        </div>
      )}
    </LoadStateView>
  );
});

const BottomButton = observer(function BottomButton({ controller }: { controller: CourseWordController }) {
  // Two counts are enough. Until the first load fills them both are 0, so the button starts out in
  // its 'start' look.
  const button = bottomButtonOf(controller.notLearnedCount, controller.allCount);
  return <WordListLearnButton {...button} action={controller.continueStudy} testId="course-word-learn" />;
});

/** A course's words in three tabs by learning state, with masks and the grammar PDF. */
export const CourseWordPage = observer(function CourseWordPage() {
  const controller = useFind(CourseWordController);
  const pageState = useFind(WordListPageState);
  // Gives openMaskMenu the eye button's element; it is null while the button is not mounted.
  const eyeRef = useRef<HTMLButtonElement>(null);

  // Runs when the route above this one closes, since words may have been marked there. The reload
  // keeps the old rows on screen until the new ones arrive, and does nothing without a course.
  useRouteAware({
    didPopNext: () => {
      if (pageState.shouldReloadOnReturn()) void controller.loadWords();
    },
  });

  // The grammar button is drawn only when there is a file, so viewGrammar's toast about a missing
  // one is not reached from here. The eye icon and its test id both follow the mask mode, so they
  // change together.
  return (
    <div className={frame.page} data-testid="course-word-page">
      <CustomAppBar
        title=""
        actions={
          <AppBarIconButton
            buttonRef={eyeRef}
            label="遮挡"
            onClick={() => void pageState.openMaskMenu(eyeRef.current)}
            testId="course-word-eye"
          >
            <AssetImage
              name={`assets/icon/${pageState.maskMode === MaskMode.none ? 'eye' : 'eye-slash'}.png`}
              width={22}
              height={22}
              testId={`eye-${pageState.maskMode.name}`}
            />
          </AppBarIconButton>
        }
      />
      <div className={frame.header}>
        <span className={frame.title} data-testid="course-word-title">
          {controller.bookName} {controller.courseName}
        </span>
        {controller.hasGrammarFile ? (
          <button type="button" className={styles.chip} onClick={() => void controller.viewGrammar()} data-testid="course-word-grammar">
            本课语法
          </button>
        ) : null}
      </div>
      {controller.hasCourse ? <TypeSelector controller={controller} /> : null}
      <div className={frame.list}>
        <WordList controller={controller} pageState={pageState} />
      </div>
      {controller.hasCourse ? <BottomButton controller={controller} /> : null}
    </div>
  );
});

export default CourseWordPage;
