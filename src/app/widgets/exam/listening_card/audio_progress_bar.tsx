import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../asset_image';
import { claimHorizontalDrag } from '../../pager/drag_arbiter';
import type { ListeningCardState } from './listening_card_state';
import styles from './listening_card.module.css';

/** Movement before a press on the seek bar counts as a drag (viewport px). */
const DRAG_SLOP = 4;

/** The listening bar: the play button and, unless `playOnly`, the seek bar and the time. */
export const AudioProgressBar = observer(function AudioProgressBar({
  card,
  playOnly = false,
}: {
  card: ListeningCardState;
  playOnly?: boolean;
}) {
  return (
    <div className={`${styles.bar} ${playOnly ? styles.barPlayOnly : ''}`} data-testid="audio-progress-bar">
      <button
        type="button"
        className={styles.play}
        onClick={() => void card.toggle()}
        data-testid="audio-play"
        aria-label={card.isPlaying ? '暂停' : '播放'}
        data-playing={card.isPlaying}
      >
        <AssetImage name={card.isPlaying ? 'assets/icon/listen_play.gif' : 'assets/icon/test_voice_play.png'} width={32} height={32} />
      </button>
      {playOnly ? null : (
        <>
          <SeekBar card={card} />
          <span className={styles.time} data-testid="audio-time">
            {card.timeText}
          </span>
        </>
      )}
    </div>
  );
});

/** What a seek bar shows and drives. */
export interface SeekModel {
  readonly fraction: number;
  seekToFraction(fraction: number): Promise<void>;
  startDrag(): void;
  dragTo(fraction: number): void;
  endDrag(): Promise<void>;
}

/** The track, the played part and the knob: a tap seeks, a drag moves the knob and seeks on release; `thin` is the 2-point line of the practice header. */
export const SeekBar = observer(function SeekBar({ card, thin = false }: { card: SeekModel; thin?: boolean }) {
  const track = useRef<HTMLDivElement>(null);
  const fractionAt = (clientX: number) => {
    const box = track.current!.getBoundingClientRect();
    return box.width > 0 ? (clientX - box.left) / box.width : null;
  };
  const onPointerDown = (down: React.PointerEvent<HTMLDivElement>) => {
    claimHorizontalDrag(down.nativeEvent);
    const start = fractionAt(down.clientX);
    if (start !== null) void card.seekToFraction(start);
    const startX = down.clientX;
    let dragging = false;
    const target = down.currentTarget;
    target.setPointerCapture?.(down.pointerId);
    const move = (e: PointerEvent) => {
      if (!dragging && Math.abs(e.clientX - startX) >= DRAG_SLOP) {
        dragging = true;
        card.startDrag();
      }
      const f = fractionAt(e.clientX);
      if (dragging && f !== null) card.dragTo(f);
    };
    const up = () => {
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', up);
      target.removeEventListener('pointercancel', up);
      if (dragging) void card.endDrag();
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', up);
    target.addEventListener('pointercancel', up);
  };
  const percent = `${card.fraction * 100}%`;
  return (
    <div
      ref={track}
      className={`${styles.seek} ${thin ? styles.thin : ''}`}
      onPointerDown={onPointerDown}
      data-testid="audio-seek"
      data-fraction={card.fraction.toFixed(3)}
    >
      <div className={styles.track} />
      <div className={styles.played} style={{ width: percent }} />
      <div className={styles.knob} style={{ left: percent }} />
    </div>
  );
});
