/*
 * Draws the word lists of a favourites folder in three tabs and passes the user's taps, slides and
 * pulls to the controller. Tab, lists and counts live in the controller, and the mask lives in its
 * `view`; the observer components read both while rendering, so a tab switch or a finished load
 * redraws them without local state. A marked word reaches its new list through the controller's
 * reload, not through a change made here.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useFind } from '../../../platform/registry';
import { colorVar } from '../../config/tokens';
import { useRouteAware } from '../../config/route_observer';
import { MaskMode } from '../../data/models/mask_mode';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarIconButton, CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WordListItem } from '../../widgets/word_list/word_list_item';
import { WordListLearnButton, wordListPageStyles as frame, WordListTabs } from '../../widgets/word_list/word_list_parts';
import { COLLECTION_TAB_ORDER, COLLECTION_TABS, CollectionWordListController } from './collection_word_list_controller';

/** What a row of the not-learned and the learned tab slides open to. */
const ACTION_COLOURS = { 1: colorVar('primary'), 2: colorVar('warning') } as const;

/**
 * Keyed by the learn button's kind. 'none' has no entry, because the button component returns
 * before the lookup in that case.
 */
const LEARN_COLOURS = { disabled: colorVar('inactive'), start: colorVar('primary'), continue: colorVar('warning') } as const;

/** The tab's empty picture and text. */
const TabEmpty = observer(function TabEmpty({ c, fill }: { c: CollectionWordListController; fill: boolean }) {
  return (
    <div className={fill ? frame.empty : undefined} data-testid="collection-empty">
      <AssetImage name="assets/icons/bg_icon_collection_empty.png" width={104} />
      <span className={frame.emptyText} data-testid="collection-empty-text">
        {COLLECTION_TABS[c.currentType].empty}
      </span>
    </div>
  );
});

/**
 * Rendered once the lists hold a value. The controller counts a load as non-empty even when all
 * three lists are empty, so emptiness is decided here, per tab.
 */
const TabWords = observer(function TabWords({ c }: { c: CollectionWordListController }) {
  const words = c.currentWords;
  const tab = COLLECTION_TABS[c.currentType];
  if (words.length === 0) return <TabEmpty c={c} fill />;
  // ACTION_COLOURS has no entry for tab 3, so the type check guards the lookup as well as the null
  // action. On tab 1 the row gets the label '加入\n已学习' in the primary colour; on tab 3 it gets null
  // and does not slide.
  const action = tab.action && c.currentType !== 3 ? { label: tab.action.label, color: ACTION_COLOURS[c.currentType as 1 | 2] } : null;
  // The key joins tab, word id and index: a row is not reused for the same word in another tab,
  // and a word listed twice still gets two distinct keys. `loadWords` can be passed bare because
  // the controller binds its methods.
  return (
    <PullToRefresh onRefresh={c.loadWords} testId="collection-refresh">
      <div data-testid="collection-word-list" data-type={c.currentType}>
        {words.map((word, index) => (
          <WordListItem
            key={`${c.currentType}-${word.wordId}-${index}`}
            word={word}
            index={index}
            pageState={c.view}
            action={action}
            panelAction={() => c.toggleWordStatus(word)}
            onPlay={() => c.playAudio(word)}
            onTap={() => c.openBrowse(word)}
          />
        ))}
      </div>
    </PullToRefresh>
  );
});

const LearnButton = observer(function LearnButton({ c }: { c: CollectionWordListController }) {
  const button = c.learnButton;
  // With 5 words, all 5 learned, the kind is 'none' and the button vanishes; an empty folder gives
  // 'disabled' instead and keeps it visible in grey.
  if (button.kind === 'none') return null;
  return (
    <WordListLearnButton
      label={button.label}
      color={LEARN_COLOURS[button.kind]}
      enabled={button.kind !== 'disabled'}
      state={button.kind}
      action={c.startRecite}
      testId="collection-learn"
    />
  );
});

/** "/collection-word-list": a favourites folder's words by learning state, with masks, slides and a way into learning. */
export const CollectionWordListPage = observer(function CollectionWordListPage() {
  const c = useFind(CollectionWordListController);
  const eyeRef = useRef<HTMLButtonElement>(null);
  // Runs when a page above this one is popped. A return from learning may have changed the words'
  // states, while `openBrowse` sets a flag on `view` beforehand so that coming back from the cards
  // does not reload.
  useRouteAware({
    didPopNext: () => {
      if (c.view.shouldReloadOnReturn()) void c.loadWords();
    },
  });
  // Read during render, so choosing another mask swaps the eye icon at once.
  const mask = c.view.maskMode;
  return (
    <div className={frame.page} data-testid="collection-word-list-page">
      <CustomAppBar
        title=""
        backgroundColor={colorVar('surface')}
        actions={
          <AppBarIconButton
            buttonRef={eyeRef}
            label="遮挡"
            onClick={() => void c.view.openMaskMenu(eyeRef.current)}
            testId="collection-eye"
          >
            <AssetImage
              name={`assets/icon/${mask === MaskMode.none ? 'eye' : 'eye-slash'}.png`}
              width={22}
              height={22}
              testId={`eye-${mask.name}`}
            />
          </AppBarIconButton>
        }
      />
      <div className={frame.header}>
        <span className={frame.title} data-testid="collection-title">
          {c.title}
        </span>
      </div>
      <WordListTabs
        tabs={COLLECTION_TAB_ORDER.map((t) => ({ value: t, label: COLLECTION_TABS[t].label, count: c.getTypeCount(t) }))}
        current={c.currentType}
        onSelect={c.switchType}
      />
      <div className={frame.list}>
        <LoadStateView state={c.lists} empty={<TabEmpty c={c} fill={false} />} testId="collection-words">
          {() => <TabWords c={c} />}
        </LoadStateView>
      </div>
      <LearnButton c={c} />
    </div>
  );
});
