/*
 * Draws the summary controller's state and hands taps back to it; the page itself keeps none.
 * `TestSummaryPage` finds the controller, `Body` gives its load to `LoadStateView`, and `Content`
 * draws the tip, the rows and the two buttons. `Row` and `Checkbox` are plain functions, redrawn
 * with `Content` when the controller replaces `words` by a new array. A change made to a word
 * without replacing that array would not count as a change of `words`.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { colorVar } from '../../config/tokens';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import type { SummaryWord } from '../../data/models/test_summary';
import { TestSummaryController, toneCircleNumber } from './test_summary_controller';
import { WordMeaningLine, WordPlayButton } from '../../widgets/word_row_parts';
import styles from './test_summary_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { TapButton } from '../../widgets/tap_action';

type C = TestSummaryController;

/**
 * `closeTip` is passed without a wrapper and still finds its controller, because the controller's
 * methods are bound by `autoBind`.
 */
const TipBar = observer(function TipBar({ c }: { c: C }) {
  if (!c.showTip) return null;
  return (
    <div className={styles.tip} data-testid="summary-tip">
      <span>{c.isWrongBook ? '* 已自动选择测试正确单词' : '* 已自动选择错词'}</span>
      <TapButton className={styles.tipClose} action={c.closeTip} testId="summary-tip-close">
        关闭提示
      </TapButton>
    </div>
  );
});

/**
 * The locked state is tested before the selected one for the image and for `data-state`, so a
 * locked word looks locked whatever its selection says.
 */
function Checkbox({ c, word }: { c: C; word: SummaryWord }) {
  const image = word.locked ? 'assets/home/org-dis.png' : word.selected ? 'assets/home/small-picked.png' : 'assets/home/small_unp.png';
  const tint = !word.locked && word.selected ? colorVar(c.isWrongBook ? 'primary' : 'warning') : undefined;
  // `aria-disabled` announces the lock but does not stop clicks; a tap on a locked word still
  // reaches `toggleWordSelection`, which ignores it.
  return (
    <button
      type="button"
      className={styles.check}
      onClick={() => c.toggleWordSelection(word)}
      aria-pressed={word.selected}
      aria-disabled={word.locked}
      data-testid="summary-check"
      data-state={word.locked ? 'locked' : word.selected ? 'selected' : 'none'}
    >
      <AssetImage name={image} width={18} height={18} tint={tint} />
    </button>
  );
}

function Row({ c, word }: { c: C; word: SummaryWord }) {
  // A missing tone gives an empty string and no tone element. Tone "0" gives "⓪", which is not
  // empty and is therefore shown; "12" gives "(12)".
  const tone = toneCircleNumber(word.tone);
  // The verdict is compared with 1 and 0 explicitly: 0 must draw the wrong mark, while null draws
  // no mark, and a plain truth test would treat both alike.
  return (
    <div className={styles.row} data-testid="summary-word" data-word-id={word.wordId ?? undefined}>
      <Checkbox c={c} word={word} />
      <div className={styles.text}>
        <div className={styles.head}>
          <span className={styles.writing}>{word.writing}</span>
          {tone ? (
            <span className={styles.tone} data-testid="summary-tone">
              {tone}
            </span>
          ) : null}
          {word.correct === 1 || word.correct === 0 ? (
            <AssetImage
              name={word.correct === 1 ? 'assets/icons/duigou.png' : 'assets/icons/cuowu.png'}
              width={20}
              height={20}
              testId="summary-verdict"
            />
          ) : null}
        </div>
        <WordMeaningLine speech={word.speech} meaning={word.meaning} />
      </div>
      <WordPlayButton onPlay={() => void c.playWordAudio(word)} testId="summary-play" />
    </div>
  );
}

const Content = observer(function Content({ c }: { c: C }) {
  // The position is part of the row key because ids can be null: two words without one at
  // positions 2 and 5 get "x-2" and "x-5" instead of the same key.
  return (
    <>
      <TipBar c={c} />
      <div className={styles.list} data-testid="summary-list">
        {c.words.map((w, i) => (
          <Row key={`${w.wordId ?? 'x'}-${i}`} c={c} word={w} />
        ))}
      </div>
      <div className={styles.buttons}>
        {c.isWrongBook ? (
          <TapButton className={`${styles.outline} ${styles.green}`} action={() => c.removeFromWrongBook()} testId="summary-wrong-book">
            移出错词本
          </TapButton>
        ) : (
          <TapButton className={`${styles.outline} ${styles.orange}`} action={() => c.addToWrongBook()} testId="summary-wrong-book">
            加入错词本
          </TapButton>
        )}
        <button type="button" className={styles.filled} onClick={c.continueNextGroup} data-testid="summary-next">
          {c.isLastGroup ? '完成测试' : '继续下一组'}
        </button>
      </div>
    </>
  );
});

/**
 * The controller's `isEmpty` always answers false, so a summary without words still leads to
 * `Content` and its buttons rather than to the empty text.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.body}>
      <LoadStateView state={c.summary} empty="暂无单词" testId="summary">
        {() => <Content c={c} />}
      </LoadStateView>
    </div>
  );
});

/** "/test-summary": the group's words with their verdicts, the wrong-word book and the next group. */
export const TestSummaryPage = observer(function TestSummaryPage() {
  // The route's binding must have registered the controller before this lookup runs.
  const c = useFind(TestSummaryController);
  return (
    <div className={pageRoot.whitePage} data-testid="test-summary-page">
      <CustomAppBar title={c.isWrongBook ? '错词测试小结' : '本组测试小结'} backgroundColor={colorVar('surface')} />
      <Body c={c} />
    </div>
  );
});

export default TestSummaryPage;
