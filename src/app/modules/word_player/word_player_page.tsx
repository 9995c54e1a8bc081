/*
 * Draws the word player: a header, the words as a scrolling list or a turning disc, and below them
 * the display mode, the progress slider and the playback buttons. The components keep almost no
 * state of their own; they read the observable controller `c` and call back into it, so a tap
 * changes the controller and the observers that read the changed value draw again. On opening, the
 * page either hands the controller its arguments to load or schedules a scroll to the current
 * word. The list ties its element to a scroll controller on mounting and releases it on
 * unmounting, which also happens when the disc replaces it.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { nav } from '../../../platform/navigator/navigator';
import { useFind } from '../../../platform/registry';
import { DESIGN_HEIGHT, DESIGN_WIDTH, screen } from '../../../platform/screen';
import { colorVar } from '../../config/tokens';
import type { PlayableWord } from '../../data/models/word_player_model';
import { AssetImage } from '../../widgets/asset_image';
import { FuriganaModel } from '../../widgets/furigana_text/furigana_model';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { NetworkImage } from '../../widgets/network_image/network_image';
import { CollectHeart } from '../../widgets/word_card/collect_heart';
import { FittedWriting } from '../../widgets/word_card/fitted_writing';
import { CollectCopies } from '../../widgets/word_card/record_collect';
import type { DisplayMode } from './word_player_args';
import { WordPlayerOpening } from './word_player_binding';
import { WordPlayerController } from './word_player_controller';
import { attachListDrag } from './word_player_list_drag';
import { sliderTarget } from './word_player_list';
import styles from './word_player_page.module.css';
import pageFrame from '../../widgets/page_frame.module.css';
import { Glyph } from '../../widgets/glyph';

/** Without a playlist to load, the list finds the current word this long after opening. */
const SCROLL_ON_OPEN_MS = 300;
/** A pressed row stays highlighted this long after the finger lifts. */
const HOVER_CLEAR_MS = 200;
/** The writing never grows, and shrinks to the screen width minus this. */
const WRITING_MARGIN = 160;

/** The play settings sheet, fetched with its first opening. */
async function openPlaySettings(): Promise<void> {
  // The import is awaited before the sheet is shown, so a first tap may wait for the download; the
  // module system keeps the loaded module for later openings.
  const { PlaySettingsSheet } = await import('./widgets/play_settings_sheet');
  await nav.bottomSheet(PlaySettingsSheet, { name: 'play-settings', bare: true });
}

/** "/word-player": the playlist of the one word player, as a list or a turning disc, with its controls. */
export const WordPlayerPage = observer(function WordPlayerPage() {
  const c = useFind(WordPlayerController);
  const opening = useFind(WordPlayerOpening);
  // before the first paint, so a page with a playlist to load opens on the spinner
  useLayoutEffect(() => {
    // With arguments the reload starts here and the effect returns before the timed scroll. The
    // effect depends on `c` and `opening` alone, so a later render does not load the playlist
    // again.
    if (opening.args) {
      c.reloadWithArguments(opening.args);
      return;
    }
    // No arguments and no model means there is no word to scroll to, so no timer is set.
    if (!c.model) return;
    // The cleanup cancels this timer, so leaving the page within the 300 ms does not scroll a list
    // that is gone. The method is passed unwrapped and has to work without its receiver.
    const timer = setTimeout(c.list.scrollToCurrentWordPublic, SCROLL_ON_OPEN_MS);
    return () => clearTimeout(timer);
  }, [c, opening]);
  // The same ratio by which `rowHeight` scales the row margins, handed to the stylesheet as a
  // custom property. It is 1 on a screen of the design height, and the two have to agree for
  // computed offsets to land on the drawn rows.
  const style = { '--player-height-factor': String(screen.height / DESIGN_HEIGHT) } as CSSProperties;
  return (
    <div className={styles.page} style={style} data-testid="word-player-page">
      <PlayerBody c={c} />
    </div>
  );
});

/**
 * The title comes from the loaded list, while the rest of the content reads the controller
 * directly.
 */
const PlayerBody = observer(function PlayerBody({ c }: { c: WordPlayerController }) {
  return (
    <LoadStateView state={c.playlist} empty="暂无数据" testId="word-player" onPrimary>
      {(list) => <PlayerContent c={c} title={list.title} />}
    </LoadStateView>
  );
});

/**
 * `discMode` swaps the middle part by mounting one view and unmounting the other, so the list's
 * element and scroll position do not survive a visit to the disc. The header and the controls
 * below stay mounted.
 */
const PlayerContent = observer(function PlayerContent({ c, title }: { c: WordPlayerController; title: string }) {
  return (
    <>
      <div className={styles.header}>
        <button type="button" className={styles.iconButton} onClick={() => c.goBack()} aria-label="收起" data-testid="word-player-close">
          <Glyph name="chevron_down" size={28} color="onPrimary" />
        </button>
        <div className={styles.title} data-testid="word-player-title">
          {title}
        </div>
        <div className={styles.headerSide} />
      </div>
      <div className={pageFrame.body}>{c.list.discMode ? <DiscView c={c} /> : <ListView c={c} />}</div>
      <ModeAndActions c={c} />
      <ProgressBlock c={c} />
      <ControlRow c={c} />
    </>
  );
});

// ---- the list ----

const ListView = observer(function ListView({ c }: { c: WordPlayerController }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs once the element is in the document, which is why `ref.current` can be
  // taken as present. The element is attached before the drag listeners go on, since they consult
  // this same `scroll` to tell the user's scrolling from an animation.
  useLayoutEffect(() => {
    const el = ref.current!;
    // every list gets a fresh scroll position; the player scrolls it from now on
    const scroll = c.list.newScrollController();
    scroll.attach(el);
    const detachDrag = attachListDrag(el, c.list, scroll);
    // The listeners and their idle timer go first, so no late scroll event reports a drag on a
    // detached list. `detach` then stops a running animation and ignores any element other than
    // its own.
    return () => {
      detachDrag();
      scroll.detach(el);
    };
  }, [c]);
  // A missing model gives an empty list. Rows are keyed by position, so a word that occurs twice
  // in the playlist still gets two distinct keys.
  const words = c.model?.words ?? [];
  return (
    <>
      <div
        ref={ref}
        className={styles.list}
        onClick={() => (c.list.showDragSelection ? c.list.dismissDragSelection() : c.list.toggleDiscMode())}
        data-testid="word-player-list"
      >
        {words.map((word, i) => (
          <WordRow key={i} c={c} word={word} index={i} />
        ))}
      </div>
      <DragOverlay c={c} />
    </>
  );
});

/**
 * The `computed` values turn shared indexes into a boolean per row. When `currentIndex` goes from
 * 3 to 4, rows 3 and 4 see their value change and draw again, while row 10 stays at false and is
 * left alone.
 */
const WordRow = observer(function WordRow({ c, word, index }: { c: WordPlayerController; word: PlayableWord; index: number }) {
  // each row draws again only when it becomes or stops being current or pressed
  const current = useMemo(() => computed(() => c.currentIndex === index), [c, index]).get();
  const pressed = useMemo(() => computed(() => c.list.hoveredIndex === index), [c, index]).get();
  return (
    <div
      className={styles.row}
      data-testid={`word-row-${index}`}
      data-current={current}
      onPointerDown={() => {
        // While the drag selection is up, a touch on a row serves to dismiss it, so the row is not
        // highlighted and shows no play button of its own.
        if (!c.list.showDragSelection) c.list.setHoveredIndex(index);
      }}
      onPointerUp={() => setTimeout(c.list.clearHoveredIndex, HOVER_CLEAR_MS)}
      onPointerCancel={c.list.clearHoveredIndex}
      onClick={(e) => {
        // The list around the rows has its own click handler. If the click bubbled up, that
        // handler would run as well and toggle the disc a second time, undoing the toggle below.
        e.stopPropagation();
        // With a selection showing, the tap is spent on dismissing it: the current word and the
        // view stay as they are.
        if (c.list.showDragSelection) {
          c.list.dismissDragSelection();
          return;
        }
        // The tapped word is made current before the view changes, so the disc opens on that word
        // and not on the previous one.
        c.jumpToWord(index);
        c.list.toggleDiscMode();
      }}
    >
      <div className={pressed ? `${styles.rowBody} ${styles.rowPressed}` : styles.rowBody}>
        <WordTexts word={word} current={current} mode={c.settings.displayMode} />
      </div>
      {pressed ? (
        <button
          type="button"
          className={styles.playTarget}
          onClick={(e) => {
            // This button lies inside the row. Without the stop, the row's click would also run,
            // jump to the word and switch to the disc; playing from here keeps the list in view.
            e.stopPropagation();
            c.playWordAt(index);
          }}
          data-testid="word-row-play"
        >
          <AssetImage name="assets/icons/trana.png" width={10} />
        </button>
      ) : null}
    </div>
  );
});

/** The centre line while the list is dragged, and the play target of the row snapped to it. */
const DragOverlay = observer(function DragOverlay({ c }: { c: WordPlayerController }) {
  // The overlay is a sibling of the scrolling element, not a child, so a click on its button does
  // not bubble into the list's handler and dismiss the selection.
  if (!c.list.isDragging && !c.list.showDragSelection) return null;
  // The play button waits for the drag to end. A new drag begun while a selection still shows
  // falls back to the bare line until it comes to rest.
  const selection = c.list.showDragSelection && !c.list.isDragging;
  return (
    <div className={styles.overlay} data-selection={selection} data-testid="drag-overlay">
      <div className={styles.centreLine} data-testid="drag-line" />
      {selection ? (
        <button
          type="button"
          className={styles.playTarget}
          onClick={() => c.list.playFromDragSelection()}
          aria-label="播放所选单词"
          data-testid="drag-play"
        >
          <AssetImage name="assets/icons/trana.png" width={10} />
        </button>
      ) : null}
    </div>
  );
});

// ---- a word's texts ----

/** The texts of one word, as a row shows it (current or not) and as the disc does. */
function WordTexts({ word, current, mode }: { word: PlayableWord; current: boolean; mode: DisplayMode }) {
  // '日/中' turns on both texts, '日' the writing alone and '中' the meaning alone.
  const showJp = mode === '日/中' || mode === '日';
  const showMeaning = mode === '日/中' || mode === '中';
  const rubySize = current ? 11 : 9;
  const colour = colorVar(current ? 'onPrimary' : 'onPrimarySoft');
  // The tone size also sets the room kept at the right: `length * toneSize + 4` gives 28 for a
  // length of 2 on the current word and 24 on another. The ruby line works alike, 11 * 1.6 = 17.6
  // against 9 * 1.6 = 14.4.
  const toneSize = current ? 12 : 10;
  // The pronunciation gets a line of its own just when the participles parse to nothing; otherwise
  // it would repeat the reading that the ruby already gives.
  const noTokens = FuriganaModel.parseList(word.writingParticiples).length === 0;
  // Under the writing, the meaning is a small, faint second line. Alone, it is the main text and
  // takes over the row's colour and the bold weight of the current word.
  const meaningStyle: CSSProperties = showJp
    ? { fontSize: 12, color: colorVar(current ? 'onPrimaryFaded' : 'onPlayerFaint'), marginTop: 2 }
    : { fontSize: 17, color: colour, fontWeight: current ? 700 : 400 };
  return (
    <div className={styles.word} data-testid="word-texts">
      {showJp ? (
        <>
          <FittedWriting
            writing={word.writing}
            participles={word.writingParticiples}
            tone={word.tone ?? ''}
            base={{ fontSize: current ? 26 : 24, fontWeight: current ? 700 : 400, color: colour, lineHeight: 1.2 }}
            ruby={{ fontSize: rubySize, fontWeight: current ? 600 : 400, color: colour }}
            rubyLine={rubySize * 1.6}
            toneStyle={{ fontSize: toneSize, color: colour }}
            toneRight={(length) => length * toneSize + 4}
            maxWidth={DESIGN_WIDTH - WRITING_MARGIN}
            testId="word-writing"
          />
          {word.pronunciation && noTokens ? (
            <div
              className={styles.line}
              style={{ marginTop: 2, fontSize: current ? 13 : 11, color: colorVar(current ? 'onPrimarySoft' : 'onPlayerDim') }}
              data-testid="word-pronunciation"
            >
              {word.pronunciation}
            </div>
          ) : null}
        </>
      ) : null}
      {showMeaning ? (
        <div className={styles.line} style={meaningStyle} data-testid="word-meaning">
          {word.meaning}
        </div>
      ) : null}
    </div>
  );
}

// ---- the disc ----

const DiscView = observer(function DiscView({ c }: { c: WordPlayerController }) {
  // Either may be missing: without a current word the text area stays empty, and without a cover
  // the label shows no image, while the disc itself is still drawn.
  const word = c.currentWord;
  const cover = c.model?.cover ?? '';
  return (
    <div className={styles.disc} onClick={() => c.list.toggleDiscMode()} data-testid="word-player-disc">
      <div className={styles.discTop}>
        <div className={styles.record} data-playing={c.isPlaying} data-testid="disc-record">
          <AssetImage name="assets/home/disco.png" className={styles.recordImage} />
          <div className={styles.label}>
            {cover ? <NetworkImage src={cover} className={styles.labelImage} testId="disc-cover" /> : null}
          </div>
        </div>
      </div>
      <div className={styles.discWord}>{word ? <WordTexts word={word} current mode={c.settings.displayMode} /> : null}</div>
    </div>
  );
});

// ---- below the words ----

const ModeAndActions = observer(function ModeAndActions({ c }: { c: WordPlayerController }) {
  // The pill keeps both characters in place and dims the one whose text is hidden, so '日/中' dims
  // neither.
  const mode = c.settings.displayMode;
  const word = c.currentWord;
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.modePill} onClick={c.settings.togglePlayMode} data-testid="mode-pill" data-mode={mode}>
        <span className={mode === '中' ? styles.dim : undefined}>日</span>
        <span className={styles.slash}>/</span>
        <span className={mode === '日' ? styles.dim : undefined}>中</span>
      </button>
      <div className={styles.actionIcons}>
        <CollectHeart collect={c.collect} copy={CollectCopies.player} collected={word?.isCollect === 1} action={() => c.toggleCollect()} />
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => void c.showBgmDialog()}
          aria-label="背景音乐"
          data-testid="word-player-bgm"
        >
          <AssetImage name="assets/icons/bgm_icon.png" width={22} />
        </button>
      </div>
    </div>
  );
});

/** The slider and its texts: the only part that the 100 ms tick draws again. */
const ProgressBlock = observer(function ProgressBlock({ c }: { c: WordPlayerController }) {
  const count = c.wordCount;
  return (
    <div className={styles.progress}>
      <PlayerSlider
        value={c.progress}
        onChange={(v) => {
          // A pointer reports many values inside one word's band, and null filters out the
          // repeats. With 20 words, 0.37 gives floor(7.4) = 7 and jumps there; 0.38 gives
          // floor(7.6) = 7 again, which is now current, so no second jump follows.
          const index = sliderTarget(v, count, c.currentIndex);
          if (index !== null) c.jumpToWord(index);
        }}
      />
      <div className={styles.progressTexts}>
        <span data-testid="progress-percent">{`${Math.trunc(c.progress * 100)}%`}</span>
        <span data-testid="progress-mode">{c.settings.autoPlayNext ? '自动播放' : '手动播放'}</span>
        <span data-testid="progress-position">{`${c.currentIndex + 1}/${count}`}</span>
      </div>
    </div>
  );
});

/**
 * The thumb is drawn from `value` alone, so it moves when the owner passes a new progress back,
 * not directly with the pointer.
 */
function PlayerSlider({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // A ref, because nothing drawn depends on it and pressing should not cause a render.
  const dragging = useRef(false);
  const report = (e: ReactPointerEvent) => {
    // The pointer and the rectangle are both in viewport coordinates, so their ratio holds even if
    // the page is scaled: x = 95 on a track from 20 with width 300 reports 0.25. A track without
    // width is skipped to avoid dividing by zero, and positions past the ends clamp to 0 or 1.
    const rect = ref.current!.getBoundingClientRect();
    if (rect.width > 0) onChange(Math.min(1, Math.max(0, (e.clientX - rect.left) / rect.width)));
  };
  const fraction = `${Math.min(1, Math.max(0, value)) * 100}%`;
  return (
    <div
      ref={ref}
      className={styles.slider}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-testid="progress-slider"
      onPointerDown={(e) => {
        dragging.current = true;
        // Capture keeps the moves and the release coming to the slider when the finger strays off
        // it. The optional call tolerates an element without that method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Reporting on the press itself lets a plain tap seek, without any movement.
        report(e);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while merely hovering; those are ignored.
        if (dragging.current) report(e);
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    >
      <div className={styles.track} />
      <div className={styles.trackActive} style={{ width: fraction }} />
      <div className={styles.thumb} style={{ left: fraction }} />
    </div>
  );
}

/**
 * Most handlers here are passed unwrapped, so React calls them without a receiver and with the
 * click event as argument. The controller and settings methods must therefore stay bound and not
 * take that event for a parameter.
 */
const ControlRow = observer(function ControlRow({ c }: { c: WordPlayerController }) {
  const icon = (name: string) => <AssetImage name={name} width={22} height={22} />;
  return (
    <div className={styles.controls}>
      <button
        type="button"
        className={styles.iconButton}
        onClick={c.settings.toggleCirclePlay}
        aria-label="循环播放"
        aria-pressed={c.settings.loopList}
        data-testid="loop-button"
      >
        {icon(c.settings.loopList ? 'assets/icon/solar_repeat-one.png' : 'assets/icon/solar_repeat-outline.png')}
      </button>
      <button type="button" className={styles.iconButton} onClick={c.previous} aria-label="上一个" data-testid="previous-button">
        {icon('assets/icon/play_last.png')}
      </button>
      <button
        type="button"
        className={styles.iconButton}
        onClick={c.togglePlay}
        aria-label={c.isPlaying ? '暂停' : '播放'}
        data-testid="play-button"
      >
        {icon(c.isPlaying ? 'assets/icon/pause1.png' : 'assets/icon/play1.png')}
      </button>
      <button type="button" className={styles.iconButton} onClick={c.next} aria-label="下一个" data-testid="next-button">
        {icon('assets/icon/next1.png')}
      </button>
      <button
        type="button"
        className={styles.iconButton}
        onClick={() => void openPlaySettings()}
        aria-label="播放设置"
        data-testid="settings-button"
      >
        {icon('assets/icon/carbon_settings-adjust.png')}
      </button>
    </div>
  );
});
