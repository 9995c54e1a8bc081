import { makeAutoObservable } from 'mobx';
import { afterFrame } from '../../../utils/idle';
import { screen } from '../../../platform/screen';
import { LoggerUtil } from '../../../utils/logger_util';
import { clampIndex } from './word_player_args';
import { baselineOffset, centreOffset, ListScrollController, rowHeight, rowUnderCentre, type PlayerListScroll } from './word_player_list';

/** The drag selection hides itself after this long untouched. */
export const DRAG_HIDE_MS = 3000;
/** Waits of the centring while the list is not there or not laid out, and how often. */
const SCROLL_RETRY_DETACHED_MS = 100;
const SCROLL_RETRY_LAYOUT_MS = 150;
const SCROLL_RETRIES = 5;
const SMALL_VIEWPORT = 100;
const CENTRE_ANIMATION_MS = 300;
const SNAP_ANIMATION_MS = 200;

type Timer = ReturnType<typeof setTimeout>;

function cancel(timer: Timer | null): null {
  if (timer !== null) clearTimeout(timer);
  return null;
}

/** What the list needs of the player: where playback stands, and a start at a row. */
export interface PlayerListHost {
  readonly currentIndex: number;
  readonly wordCount: number;
  /** Plays the word at `index` (a row chosen by the drag selection). */
  playFrom(index: number): void;
}

/**
 * The player's list and disc: the current row kept in the list's middle, the drag
 * selection (the row under the line, offered to play, gone after 3 s), the pressed row
 * and the switch to the turning disc.
 */
export class PlayerListState {
  discMode = false;
  hoveredIndex = -1;
  isDragging = false;
  showDragSelection = false;
  dragSelectedIndex = -1;
  /** The list's scroll position; every new player page gives a fresh one. */
  scrollController: PlayerListScroll = new ListScrollController();
  private _dragHideTimer: Timer | null = null;
  private _scrollTimer: Timer | null = null;

  constructor(private readonly _host: PlayerListHost) {
    makeAutoObservable<this, '_host' | '_dragHideTimer' | '_scrollTimer'>(
      this,
      { scrollController: false, _host: false, _dragHideTimer: false, _scrollTimer: false },
      { autoBind: true },
    );
  }

  /** A row's height on this screen. */
  get itemHeight(): number {
    return rowHeight(screen.height);
  }

  /** A fresh scroll position for a new page's list. */
  newScrollController(): ListScrollController {
    this.scrollController.stopAnimation();
    const scroll = new ListScrollController();
    this.scrollController = scroll;
    return scroll;
  }

  scrollToCurrentWordPublic(): void {
    this.scrollToCurrentWord(0);
  }

  /** Brings the current row to the list's middle: the first try jumps, later ones animate. */
  scrollToCurrentWord(retry: number): void {
    if (this.isDragging || this.showDragSelection) return;
    this._scrollTimer = cancel(this._scrollTimer);
    const scroll = this.scrollController;
    if (!scroll.attached || this.discMode) {
      if (retry < SCROLL_RETRIES) this._scrollTimer = setTimeout(() => this.scrollToCurrentWord(retry + 1), SCROLL_RETRY_DETACHED_MS);
      return;
    }
    afterFrame(() => {
      if (this.isDragging || this.showDragSelection || !scroll.attached || scroll !== this.scrollController) return;
      const viewport = scroll.viewportHeight;
      if (viewport <= SMALL_VIEWPORT && retry < SCROLL_RETRIES) {
        this._scrollTimer = cancel(this._scrollTimer);
        this._scrollTimer = setTimeout(() => this.scrollToCurrentWord(retry + 1), SCROLL_RETRY_LAYOUT_MS);
        return;
      }
      const h = this.itemHeight;
      const index = this._host.currentIndex;
      const { centre, target, clamped } = centreOffset(index, viewport, h, scroll.maxScrollExtent);
      LoggerUtil.debug(
        `滚动到单词 ${index}: itemHeight=${h}, viewportHeight=${viewport}, centerOffset=${centre}, targetOffset=${target}, clampedOffset=${clamped}, retryCount=${retry}`,
      );
      if (retry === 0) scroll.jumpTo(clamped);
      else scroll.animateTo(clamped, CENTRE_ANIMATION_MS, 'easeInOut');
    });
  }

  onDragStart(): void {
    this.isDragging = true;
    this._dragHideTimer = cancel(this._dragHideTimer);
  }

  onDragUpdate(): void {
    if (!this.scrollController.attached) return;
    if (this.showDragSelection) this.showDragSelection = false;
    this._recalcDragSelectedIndex();
  }

  onDragEnd(): void {
    if (!this.isDragging) return;
    this.isDragging = false;
    this._recalcDragSelectedIndex();
    if (this.dragSelectedIndex < 0 || this._host.wordCount === 0) return;
    const scroll = this.scrollController;
    scroll.animateTo(
      baselineOffset(this.dragSelectedIndex, scroll.viewportHeight, this.itemHeight, scroll.maxScrollExtent),
      SNAP_ANIMATION_MS,
      'easeOut',
    );
    this.showDragSelection = true;
    this._dragHideTimer = cancel(this._dragHideTimer);
    this._dragHideTimer = setTimeout(() => {
      this._dragHideTimer = null;
      this.dismissDragSelection();
    }, DRAG_HIDE_MS);
  }

  private _recalcDragSelectedIndex(): void {
    const scroll = this.scrollController;
    if (!scroll.attached) return;
    this.dragSelectedIndex = rowUnderCentre(scroll.pixels, scroll.viewportHeight, this.itemHeight, this._host.wordCount);
  }

  playFromDragSelection(): void {
    if (this.dragSelectedIndex < 0) return;
    this._dragHideTimer = cancel(this._dragHideTimer);
    const index = clampIndex(this.dragSelectedIndex, this._host.wordCount);
    this.showDragSelection = false;
    this.dragSelectedIndex = -1;
    this._host.playFrom(index);
  }

  dismissDragSelection(options: { scrollBack?: boolean } = {}): void {
    this._dragHideTimer = cancel(this._dragHideTimer);
    this.showDragSelection = false;
    this.dragSelectedIndex = -1;
    if (options.scrollBack ?? true) this.scrollToCurrentWord(1);
  }

  /** The player moves to another word: a selection shown gives way, without scrolling back. */
  dismissForMove(): void {
    if (this.showDragSelection) this.dismissDragSelection({ scrollBack: false });
  }

  setHoveredIndex(index: number): void {
    this.hoveredIndex = index;
  }

  clearHoveredIndex(): void {
    this.hoveredIndex = -1;
  }

  toggleDiscMode(): void {
    this.discMode = !this.discMode;
    if (!this.discMode) afterFrame(() => this.scrollToCurrentWordPublic());
  }

  /** The playlist was forgotten: no selection, no pending scroll. */
  reset(): void {
    this._dragHideTimer = cancel(this._dragHideTimer);
    this._scrollTimer = cancel(this._scrollTimer);
    this.isDragging = false;
    this.showDragSelection = false;
    this.dragSelectedIndex = -1;
    this.hoveredIndex = -1;
  }
}
