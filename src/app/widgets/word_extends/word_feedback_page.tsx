/*
 * Lets the user report an error in a word by ticking reasons, writing a description and sending
 * both. `WordFeedbackPage.open` creates a `WordFeedbackState` and pushes the page with it; the
 * category cards, the text field and the submit button read that state and call its methods. Once
 * a report has gone through, the state's callback opens a success dialog, whose button removes the
 * dialog and the page together.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import type { StackEntry } from '../../../platform/navigator/stack_entry';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import { PlainTitleBar } from '../plain_title_bar';
import { AssetImage } from '../asset_image';
import { LoadingSpinner } from '../loading_spinner/loading_spinner';
import { unfocusAll } from '../focus_node';
import type { FeedbackCategory } from '../../data/models/feedback_category';
import { reasonKey, WordFeedbackState, type WordFeedbackServices } from './word_feedback_state';
import styles from './word_feedback_page.module.css';
import picturedPage from '../pictured_page.module.css';
import { TapButton } from '../tap_action';
import { Glyph } from '../glyph';

function Tick({ on }: { on: boolean }) {
  return <Glyph name={on ? 'tick_on' : 'tick_off'} size={20} color={on ? 'primary' : 'checkRing'} />;
}

const CategoryCard = observer(function CategoryCard({ state, category }: { state: WordFeedbackState; category: FeedbackCategory }) {
  return (
    <div className={styles.card} data-testid="feedback-category">
      <div className={styles.cardHeader}>
        <span>{category.name}</span>
        <Glyph name="chevron_down_small" size={12} color="textHint" />
      </div>
      {category.list.map((option, i) => {
        // The tick is kept by names, not by position, so options of one category that share a name
        // also share a tick. The key is also the text that is sent, for example `读音-音频错误`.
        const key = reasonKey(category.name, option.dictDataName);
        const on = state.isTicked(key);
        return (
          <button
            type="button"
            key={i}
            className={styles.option}
            onClick={() => state.toggle(key)}
            aria-pressed={on}
            data-testid="feedback-option"
          >
            <Tick on={on} />
            <span>{option.dictDataName}</span>
          </button>
        );
      })}
    </div>
  );
});

const Body = observer(function Body({ state }: { state: WordFeedbackState }) {
  // `loading` ends after a failed request too. The form then appears without categories, and the
  // button stays disabled because submitting needs at least one reason.
  if (state.loading) {
    return (
      <div className={picturedPage.loading}>
        <LoadingSpinner testId="feedback-loading" />
      </div>
    );
  }
  return (
    <div
      className={styles.body}
      onPointerDown={(e) => {
        // a tap beside the text field puts the keyboard away
        if (!(e.target instanceof HTMLTextAreaElement)) unfocusAll();
      }}
    >
      <div className={styles.writing} data-testid="feedback-writing">
        {state.writing}
      </div>
      <div className={styles.prompt}>请选择报错原因</div>
      {state.categories.map((category, i) => (
        <CategoryCard key={i} state={state} category={category} />
      ))}
      <div className={styles.description}>
        <textarea
          value={state.description}
          placeholder="请对报错原因添加描述(必填)～"
          onChange={(e) => state.setDescription(e.target.value)}
          data-testid="feedback-description"
        />
      </div>
      <TapButton
        className={styles.submit}
        disabled={!state.canSubmit}
        action={() => state.submit()}
        testId="feedback-submit"
        data-active={state.canSubmit}
      >
        {state.submitting ? <LoadingSpinner size={20} onPrimary /> : '提交'}
      </TapButton>
      <div style={{ height: 'calc(var(--safe-bottom) + 20px)', flex: 'none' }} />
    </div>
  );
});

/**
 * Reads no observable value itself, so it needs no `observer`; the changes are picked up by `Body`
 * and the cards.
 */
function FeedbackView({ state }: { state: WordFeedbackState }) {
  return (
    <div className={styles.page} data-testid="word-feedback-page">
      <AssetImage name="assets/home/word-bg.png" className={styles.background} />
      <PlainTitleBar title="报错" backTestId="feedback-back" />
      <Body state={state} />
    </div>
  );
}

function SuccessDialog({ page }: { page: StackEntry | null }) {
  const entry = useRouteEntry();
  return (
    <div className={styles.dialog} data-testid="feedback-success">
      <Glyph name="success" size={56} color="primary" />
      <div className={styles.dialogTitle}>提交成功</div>
      <div className={styles.dialogText}>感谢您的反馈，我们会尽快处理</div>
      <button
        type="button"
        className={styles.dialogButton}
        onClick={() => {
          // Names both entries to remove, the dialog's own and the page's, instead of relying on
          // what happens to be on top of the stack.
          if (entry) nav.remove(entry);
          if (page) nav.remove(page);
        }}
        data-testid="feedback-success-ok"
      >
        确定
      </button>
    </div>
  );
}

/** The word's error report, pushed as a page without a route name. */
export const WordFeedbackPage = {
  /** Pushes the report page for the word, sent through `services`; the opener needs no result. */
  open(services: WordFeedbackServices, wordId: number, writing: string): void {
    // Still null when the callback below is created and filled in after the push. The dialog reads
    // the variable when it renders, long after that, so it gets the page's entry.
    let page: StackEntry | null = null;
    // The callback needs no check for a closed page, because the state runs it only while the page
    // is open. Tapping beside the dialog does not dismiss it, which would leave the sent form on
    // screen.
    const state = new WordFeedbackState(wordId, writing, services, () => {
      void nav.dialog(() => <SuccessDialog page={page} />, { barrierDismissible: false, name: 'feedback-success' });
    });
    // The state travels with the route. Its `onInit` starts loading the reasons and its `onClose`
    // stops later callbacks; neither is called from here.
    void nav.to(() => <FeedbackView state={state} />, { name: 'WordFeedbackPage', arguments: { wordId, writing }, state });
    // Has to be read straight after the push, while the new page is the top entry; once the dialog
    // is open, the top is a different one.
    page = nav.top;
  },
};
