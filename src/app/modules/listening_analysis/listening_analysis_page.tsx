/*
 * Shows a listening result as swipeable groups, each with a play button, question tabs, the marked
 * options and a transcript panel. The controller found in the registry owns the data, playback,
 * position and panel state, while the selected question is local to each group's page. A swipe
 * goes through the controller's pager, which changes the current group and stops the recording.
 * Playback then flows back as observable state: isPlaying sets the button, and positionMs picks
 * the highlighted line.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { useFind } from '../../../platform/registry';
import { toLogical } from '../../../platform/screen';
import { AssetImage } from '../../widgets/asset_image';
import { HtmlView, type HtmlTagStyles } from '../../widgets/html_view/html_view';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { Pager } from '../../widgets/pager/pager';
import { plainTranscript } from '../../widgets/exam/listening_card/listening_card_state';
import { ListeningAnalysisController } from './listening_analysis_controller';
import {
  heardLine,
  parseListeningLines,
  type ListeningGroup,
  type ListeningOption,
  type ListeningQuestion,
} from './listening_analysis_models';
import styles from './listening_analysis_page.module.css';
import { lightTick as tick } from '../../widgets/exam/light_tick';
import { Glyph } from '../../widgets/glyph';

/**
 * Removes body and paragraph spacing from the HTML snippets, so the page's own styles set the gaps
 * around them.
 */
const BARE: HtmlTagStyles = { body: { margin: 0, padding: 0 }, p: { margin: 0, padding: 0 } };

/** "/listening-analysis": one listening result, group by group. */
export const ListeningAnalysisPage = observer(function ListeningAnalysisPage() {
  const c = useFind(ListeningAnalysisController);
  // Keeps the same function identity for as long as the controller is the same. The group is
  // looked up when a page is drawn, and an index without a group draws nothing.
  const renderPage = useCallback((i: number) => (c.groups.data?.[i] ? <GroupPage c={c} group={c.groups.data[i]} /> : null), [c]);
  return (
    <div className={styles.page} data-testid="listening-analysis-page">
      <header className={styles.header}>
        <button type="button" className={styles.back} onClick={() => nav.back()} aria-label="返回" data-testid="listening-analysis-back">
          <AssetImage name="assets/icon/arrow-left.png" width={20} height={20} tint="var(--color-on-primary)" />
        </button>
        <span className={styles.title}>{c.typeName} · 解析</span>
        <span className={styles.progress} data-testid="listening-analysis-progress">
          {c.getProgressText()}
        </span>
      </header>
      <div className={styles.body}>
        <LoadStateView state={c.groups} empty="暂无听力解析数据" testId="listening-analysis" onPrimary>
          {(groups) => (
            <Pager
              controller={c.pager}
              pageCount={groups.length}
              renderPage={renderPage}
              className={styles.pager}
              testId="listening-analysis-pager"
              pageTestId={(i) => `listening-group-${i}`}
            />
          )}
        </LoadStateView>
      </div>
    </div>
  );
});

const GroupPage = observer(function GroupPage({ c, group }: { c: ListeningAnalysisController; group: ListeningGroup }) {
  // The selection belongs to this page's instance, so each group keeps its own tab, unlike the
  // panel's switch and height, which the controller shares between groups.
  const [selected, setSelected] = useState(0);
  const questions = group.questionList;
  // The cast restores the undefined that plain indexing hides: a group with an empty questionList
  // has no q, and then neither the detail nor the panel is drawn.
  const q = questions[selected] as ListeningQuestion | undefined;
  // Compared by identity, as both objects come from c.groups.data. The player is shared by the
  // whole page, so without this test a group that is not the current one would also show "暂停"
  // while another's recording plays.
  const current = c.currentGroup === group;
  // c.toggleHearingCard can be passed below without a wrapper because the controller is made
  // observable with autoBind.
  return (
    <div className={styles.sheet}>
      <div className={styles.groupHeader}>
        <span className={styles.groupName}>{group.name}</span>
        {group.hearingFile ? (
          <button type="button" className={styles.pill} onClick={() => void c.toggleAudio()} data-testid="listening-play">
            <span aria-hidden>{current && c.isPlaying ? '❚❚' : '▶'}</span>
            {current && c.isPlaying ? '暂停' : '播放'}
          </button>
        ) : null}
      </div>
      {group.content ? (
        <div className={styles.groupContent}>
          <HtmlView html={group.content} tagStyles={BARE} />
        </div>
      ) : null}
      {questions.length > 1 ? (
        <div className={styles.tabs} data-testid="listening-tabs">
          {questions.map((_, i) => (
            <button
              key={i}
              type="button"
              className={`${styles.tab} ${i === selected ? styles.tabCurrent : ''}`}
              onClick={() => {
                setSelected(i);
                tick();
              }}
              data-testid={`listening-tab-${i}`}
            >
              {i + 1}
              <span className={styles.tabBar} />
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.detail}>{q ? <QuestionDetail q={q} /> : null}</div>
      {c.showHearingCard && q ? <HearingPanel c={c} q={q} current={current} /> : null}
      <button type="button" className={styles.toggle} onClick={c.toggleHearingCard} data-testid="listening-card-toggle">
        <span aria-hidden>{c.showHearingCard ? '⌄' : '⌃'}</span>
        {c.showHearingCard ? '收起原文' : '听力原文'}
      </button>
    </div>
  );
});

/**
 * The options come first, then the explanation; content and analysis are left out when null or
 * empty, so no blank boxes appear.
 */
function QuestionDetail({ q }: { q: ListeningQuestion }) {
  return (
    <div data-testid={`listening-question-${q.questionId}`}>
      {q.content ? (
        <div className={styles.content}>
          <HtmlView html={q.content} tagStyles={BARE} />
        </div>
      ) : null}
      <div className={styles.options}>
        {q.questionOptions.map((o, i) => (
          <OptionRow key={i} o={o} q={q} />
        ))}
      </div>
      {q.analysis ? (
        <div className={styles.analysis}>
          <div className={styles.analysisTitle}>解析</div>
          <HtmlView html={q.analysis} tagStyles={BARE} />
        </div>
      ) : null}
    </div>
  );
}

function OptionRow({ o, q }: { o: ListeningOption; q: ListeningQuestion }) {
  const right = o.optionKey === q.answer;
  // The correct option takes precedence: with answer C and own choice B, C is right, B is
  // wrongPick and the others are plain; with own choice C only the right mark appears. The null
  // check keeps an unanswered question from marking an option that has no key.
  const wrongPick = !right && q.doAnswer !== null && o.optionKey === q.doAnswer;
  return (
    <div
      className={`${styles.option} ${right ? styles.optionRight : wrongPick ? styles.optionWrong : ''}`}
      data-testid={`listening-option-${o.optionKey ?? ''}`}
      data-look={right ? 'right' : wrongPick ? 'wrongPick' : 'plain'}
    >
      <span className={styles.optionKey}>{o.optionKey ?? ''}</span>
      <span className={styles.optionValue}>
        <HtmlView html={o.optionValue ?? ''} tagStyles={BARE} />
      </span>
      {wrongPick ? <Glyph name="cross" size={20} label="错误" className={styles.cross} /> : null}
    </div>
  );
}

/** The selected question's transcript; the line being heard is green. Drag it up to make it taller. */
const HearingPanel = observer(function HearingPanel({
  c,
  q,
  current,
}: {
  c: ListeningAnalysisController;
  q: ListeningQuestion;
  current: boolean;
}) {
  // A null transcript is treated as empty text. The body then has three forms: timed lines if any
  // were parsed, the plain text if there is text without stamps, else the empty notice.
  const raw = q.analysisTranslation ?? '';
  // Parsed again only when the transcript changes, since this component redraws with each new
  // playback position.
  const lines = useMemo(() => parseListeningLines(raw), [raw]);
  // The pointer's last y during a drag, null when no drag is under way. It is a ref because the
  // redraw comes from the controller's height, not from this value.
  const lastY = useRef<number | null>(null);
  // The position belongs to the current group's recording, so other groups use 0. The result is -1
  // before the first line starts, for example at 0 when that line starts at 1500, and then no line
  // is highlighted. Reading positionMs here keeps its frequent changes from redrawing the whole
  // group page.
  const heard = heardLine(lines, current ? c.positionMs : 0);
  const end = () => (lastY.current = null);
  return (
    <div
      className={styles.panel}
      style={{ height: c.hearingCardHeight }}
      onPointerDown={(e) => {
        lastY.current = e.clientY;
      }}
      onPointerMove={(e) => {
        // Moves also arrive without a press, such as a mouse passing over the panel, and must not
        // resize it.
        if (lastY.current === null) return;
        // Sends only the step since the last event, converted from client pixels to logical units.
        // Moving up makes the step negative: -20 takes a height of 280 to 300.
        c.dragHearingCard(toLogical(e.clientY - lastY.current));
        // Must follow the drag call, or the step would be 0. It also advances while the height is
        // held at its limit, so at 500 the first move back down shrinks the panel at once.
        lastY.current = e.clientY;
      }}
      onPointerUp={end}
      onPointerCancel={end}
      data-testid="listening-panel"
    >
      <div className={styles.panelHead}>
        <span className={styles.panelGrip} />
        <span>听力原文</span>
      </div>
      <div className={styles.panelBody}>
        {lines.length > 0 ? (
          lines.map((line, i) => (
            <div key={i} className={styles.line} data-testid={`listening-line-${i}`} data-current={i === heard}>
              <div className={i === heard ? styles.lineCurrent : styles.lineText}>{line.text}</div>
              {line.translation ? <div className={styles.lineTranslation}>{line.translation}</div> : null}
            </div>
          ))
        ) : raw ? (
          <p className={styles.lineText}>{plainTranscript(raw)}</p>
        ) : (
          <div className={styles.panelEmpty}>暂无听力原文</div>
        )}
      </div>
    </div>
  );
});
